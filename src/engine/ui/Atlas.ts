// An interface atlas: our own description of which images it holds and at what size (the images themselves are drawn).

export interface AtlasFrame {
  width: number;
  height: number;
}

export class Atlas {
  constructor(
    public readonly url: string,
    /** image path -> natural size in design pixels */
    public readonly frames: ReadonlyMap<string, AtlasFrame>,
  ) {}

  has(image: string): boolean {
    return this.frames.has(image);
  }

  /** Reads an atlas file: { "frames": { image path: { "width", "height" } } }; null when it is not one. */
  static parse(url: string, json: unknown): Atlas | null {
    if (!json || typeof json !== 'object') return null;
    const frames = (json as { frames?: unknown }).frames;
    if (!frames || typeof frames !== 'object' || Array.isArray(frames)) return null;
    const map = new Map<string, AtlasFrame>();
    for (const [k, v] of Object.entries(frames as Record<string, unknown>)) {
      const f = v as Partial<AtlasFrame> | null;
      if (!f || typeof f.width !== 'number' || typeof f.height !== 'number' || f.width < 0 || f.height < 0) return null;
      map.set(k, { width: f.width, height: f.height });
    }
    return new Atlas(url, map);
  }
}
