/** One 3D model of a term; also the entity of the local object store. */
export interface Model3D {
  /** The server's identifier of the model, an exact 64-bit signed integer. */
  readonly id: bigint;
  /** Address of the model file. */
  readonly filePath: string;
  /** Address of the preview picture. */
  readonly image: string;
  /** The model's title; the viewer shows "Model" when it is absent. */
  readonly fileName?: string | undefined;
}
