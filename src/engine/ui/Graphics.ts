// Vector drawing commands of a sprite: pies, rectangles and circles, kept as a list the renderer replays.

export type GraphicsCmd =
  | { kind: 'pie'; x: number; y: number; radius: number; startAngle: number; endAngle: number; fill: string }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; fill: string }
  | { kind: 'circle'; x: number; y: number; radius: number; fill: string };

/** Angles are in degrees: 0 points right and angles grow clockwise, as on the screen. */
export class Graphics {
  readonly cmds: GraphicsCmd[] = [];

  clear(): void {
    this.cmds.length = 0;
  }

  /** A filled circular sector around (x, y) from startAngle to endAngle, clockwise. */
  drawPie(x: number, y: number, radius: number, startAngle: number, endAngle: number, fill: string): void {
    this.cmds.push({ kind: 'pie', x, y, radius, startAngle, endAngle, fill });
  }

  drawRect(x: number, y: number, width: number, height: number, fill: string): void {
    this.cmds.push({ kind: 'rect', x, y, width, height, fill });
  }

  drawCircle(x: number, y: number, radius: number, fill: string): void {
    this.cmds.push({ kind: 'circle', x, y, radius, fill });
  }

  get empty(): boolean {
    return this.cmds.length === 0;
  }
}
