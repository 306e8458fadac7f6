// Owns the flying reward icons and advances them one step per call (the lobby's top bar drives it every frame).

import type { Node, Point } from '../engine/Node';
import { FlyCoin } from './FlyCoin';
import { Singleton } from './Singleton';

export class FlyCoinMgr extends Singleton {
  /** live icons by id, in creation order */
  readonly _mapFlyCoins = new Map<number, FlyCoin>();

  /** A new icon with that skin and size, set up with the four points, registered and added to the parent. */
  CreateFlyCoin(parent: Node, skin: string, width: number, height: number, begin: Point, middle: Point, end: Point, center: Point): FlyCoin {
    const coin = new FlyCoin(skin);
    coin.size(width, height);
    coin.mouseEnabled = false;
    coin.Init(begin, middle, end, center);
    this._mapFlyCoins.set(coin.id, coin);
    parent.addChild(coin);
    return coin;
  }

  /** Advances every icon one step; the icons that arrived are destroyed and forgotten. */
  Update(): void {
    const arrived: number[] = [];
    for (const [id, coin] of this._mapFlyCoins) {
      coin.UpdatePos();
      if (coin.isDead) {
        coin.destroy();
        arrived.push(id);
      }
    }
    for (const id of arrived) this._mapFlyCoins.delete(id);
  }

  /** Destroys every live icon at once. */
  ClearAllCoin(): void {
    for (const coin of this._mapFlyCoins.values()) coin.destroy();
    this._mapFlyCoins.clear();
  }
}
