// Loads the 3D viewer's code on first use. The viewer would fetch mesh and texture decoders
// from Google's CDN and run them; they are bundled with the app instead, so no code from
// outside it ever runs.
import basisTranscoderJs from 'three/examples/jsm/libs/basis/basis_transcoder.js?url';
import basisTranscoderWasm from 'three/examples/jsm/libs/basis/basis_transcoder.wasm?url';
import dracoDecoderWasm from 'three/examples/jsm/libs/draco/gltf/draco_decoder.wasm?url';
import dracoWasmWrapper from 'three/examples/jsm/libs/draco/gltf/draco_wasm_wrapper.js?url';
import { retryingImport } from '../../../../platform/loading/retrying-import.ts';

// The decoders ask for fixed file names under these folders; the viewer's loading manager
// maps them to the bundled files. Anything it misses is asked of the app's own origin.
const dracoFolder = '/bundled-decoders/draco/';
const basisFolder = '/bundled-decoders/basis/';
const bundledFiles = new Map([
  [`${dracoFolder}draco_wasm_wrapper.js`, dracoWasmWrapper],
  [`${dracoFolder}draco_decoder.wasm`, dracoDecoderWasm],
  [`${basisFolder}basis_transcoder.js`, basisTranscoderJs],
  [`${basisFolder}basis_transcoder.wasm`, basisTranscoderWasm],
]);

const loadViewerModule = retryingImport(() => import('@google/model-viewer'));
let loading: Promise<void> | undefined;

/** Defines the `model-viewer` element, once; later calls get the same promise. */
export function loadModelViewer(): Promise<void> {
  loading ??= (async () => {
    // Read by each viewer as it is made, so it has to be in place before the code loads.
    Object.assign(globalThis, {
      ModelViewerElement: {
        dracoDecoderLocation: dracoFolder,
        ktx2TranscoderLocation: basisFolder,
        lottieLoaderLocation: '/bundled-decoders/lottie/none.js',
      },
    });
    const { ModelViewerElement } = await loadViewerModule();
    ModelViewerElement.mapURLs((url) => bundledFiles.get(url) ?? url);
    // A viewer takes everything it loaded with it when it goes; by default the last five
    // models would stay in memory for good.
    ModelViewerElement.modelCacheSize = 0;
  })();
  loading.catch(() => {
    // A failed load (the app went offline before the chunk came) may be tried again.
    loading = undefined;
  });
  return loading;
}
