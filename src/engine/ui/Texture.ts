// A 2D image by path. There are no picture files: images are drawn from their path by the skin painter.

export class Texture {
  constructor(
    public readonly url: string,
    /** natural size in design pixels */
    public readonly width: number,
    public readonly height: number,
    /** style entries for the painter (colours, shape), from the skin style file or derived from the path */
    public readonly style: Readonly<Record<string, unknown>> = {},
  ) {}
}
