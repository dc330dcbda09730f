// Writes every 3D model as a binary glTF (GLB) under server/data/media/models/.
// Run: npx tsx tools/media/make-models.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Document, NodeIO, type Material } from '@gltf-transform/core';
import { normals } from './mesh.ts';
import { models, type Finish } from './models.ts';
import { modelsDir } from './paths.ts';

/** The GLB file of a term's model, under the media folder. */
export function modelFile(key: string): string {
  return `models/${key}.glb`;
}

/** A term's model as GLB bytes. */
export async function buildModel(key: string): Promise<Uint8Array> {
  const model = models.find((m) => m.key === key);
  if (!model) throw new Error(`no model for ${key}`);
  const doc = new Document();
  doc.getRoot().getAsset().generator = 'Lexicor media scripts (procedural meshes)';
  const buffer = doc.createBuffer();
  const materials = new Map<string, Material>();
  const materialFor = (f: Finish): Material => {
    const known = materials.get(f.name);
    if (known) return known;
    const opacity = f.opacity ?? 1;
    const [r, g, b] = f.color.map((c) => c ** 2.2);
    const material = doc
      .createMaterial(f.name)
      // Finishes are written as display (sRGB) colours; glTF wants linear ones.
      .setBaseColorFactor([r ?? 0, g ?? 0, b ?? 0, opacity])
      .setRoughnessFactor(f.roughness)
      .setMetallicFactor(0)
      // Tubes and blobs are closed, yet their winding is not checked: both sides render.
      .setDoubleSided(true);
    if (opacity < 1) material.setAlphaMode('BLEND');
    materials.set(f.name, material);
    return material;
  };
  const mesh = doc.createMesh(key);
  for (const part of model.parts()) {
    const positions = new Float32Array(part.mesh.positions);
    const vertexCount = positions.length / 3;
    const indices =
      vertexCount < 65536 ? new Uint16Array(part.mesh.indices) : new Uint32Array(part.mesh.indices);
    const primitive = doc
      .createPrimitive()
      .setAttribute(
        'POSITION',
        doc
          .createAccessor(`${part.name} positions`)
          .setType('VEC3')
          .setArray(positions)
          .setBuffer(buffer),
      )
      .setAttribute(
        'NORMAL',
        doc
          .createAccessor(`${part.name} normals`)
          .setType('VEC3')
          .setArray(normals(part.mesh))
          .setBuffer(buffer),
      )
      .setIndices(
        doc
          .createAccessor(`${part.name} indices`)
          .setType('SCALAR')
          .setArray(indices)
          .setBuffer(buffer),
      )
      .setMaterial(materialFor(part.finish));
    mesh.addPrimitive(primitive);
  }
  const node = doc.createNode(key).setMesh(mesh);
  doc.createScene(key).addChild(node);
  return new NodeIO().writeBinary(doc);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  mkdirSync(modelsDir, { recursive: true });
  for (const model of models) {
    const glb = await buildModel(model.key);
    writeFileSync(join(modelsDir, `${model.key}.glb`), glb);
    console.log(`${model.key}.glb ${(glb.byteLength / 1024).toFixed(0)} KB`);
  }
}
