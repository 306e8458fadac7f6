// The functions a native host calls: the app went to the background, came back, or the start scene should open.

import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Engine } from '../engine/Engine';
import { Scene } from '../engine/ui/Scene';

/** true while the app is in the foreground */
let _device_active = true;

export function resetDeviceActive(): void {
  _device_active = true;
}

export function enterBackground(): void {
  if (!_device_active) return;
  EventMgr.getInstance().dispatch(new Event(EventIDs.eid_DeviceActive, true));
  _device_active = false;
}

export function enterForeground(): void {
  // the host calls this before the app has settled; the news goes out two frames later
  Engine.timer.frameOnce(2, null, () => {
    if (_device_active) return;
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_DeviceActive, false));
    _device_active = true;
  });
}

export function enterInitScene(): void {
  Scene.open('Init.json', true);
}
