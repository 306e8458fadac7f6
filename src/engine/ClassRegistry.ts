// Binds the class paths that view files name (widget types and script paths) to classes.

export type AnyClass = new (...args: any[]) => any;

export class ClassRegistry {
  private map = new Map<string, AnyClass>();

  /** Registers cls under path; the path is taken without its file ending. */
  regClass(path: string, cls: AnyClass): void {
    this.map.set(ClassRegistry.norm(path), cls);
  }

  getClass(path: string): AnyClass | null {
    return this.map.get(ClassRegistry.norm(path)) ?? null;
  }

  has(path: string): boolean {
    return this.map.has(ClassRegistry.norm(path));
  }

  get size(): number {
    return this.map.size;
  }

  static norm(path: string): string {
    return path.replace(/\.(ts|js)$/, '');
  }
}
