// An orthographic camera sized by the height of its view (its vertical size) and the drawing area's aspect.

import * as THREE from 'three';

export class OrthoCamera extends THREE.OrthographicCamera {
  readonly isOrthoCamera = true;
  private _verticalSize = 10;
  private _aspect = 1080 / 1920;

  constructor(verticalSize = 10, aspect = 1080 / 1920, near = 0.1, far = 1000) {
    super(-1, 1, 1, -1, near, far);
    this._verticalSize = verticalSize;
    this._aspect = aspect;
    this.updateProjectionMatrix();
  }

  /** the height of the view in world units */
  get orthographicVerticalSize(): number {
    return this._verticalSize;
  }
  set orthographicVerticalSize(v: number) {
    this._verticalSize = v;
    this.updateProjectionMatrix();
  }

  /** width over height of the drawing area; the view's width is the vertical size times it */
  get aspect(): number {
    return this._aspect;
  }
  set aspect(v: number) {
    this._aspect = v;
    this.updateProjectionMatrix();
  }

  override updateProjectionMatrix(): void {
    // the base constructor calls this before the fields exist
    if (this._verticalSize !== undefined) {
      const h = this._verticalSize / 2;
      const w = h * this._aspect;
      this.left = -w;
      this.right = w;
      this.top = h;
      this.bottom = -h;
    }
    super.updateProjectionMatrix();
  }

  override copy(source: THREE.OrthographicCamera, recursive?: boolean): this {
    super.copy(source, recursive);
    if (!(source instanceof OrthoCamera)) return this;
    this._verticalSize = source._verticalSize;
    this._aspect = source._aspect;
    this.updateProjectionMatrix();
    return this;
  }
}
