// Small model files for the tests of the model format, its loader kinds and the animator.

import type { ModelFile } from './ModelFormat';

/** A unit-like model: skinned body on two bones, a weapon mesh, particles, a trail, a camera and an animator. */
export function unitFile(): ModelFile {
  // Nodes, clips and images refer to each other by name, so a rename has to be made in each place:
  // the tracks and the skin's parts name bones, the states name clips, and the face mesh names an
  // entry of `images`. The skin node stands before the bones it names, so those names point
  // forward in the tree. A position or rotation track holds three numbers in `v` for each time in
  // `t`: `single_idle` moves Bip001 from (0, 1, 0) at 0 to (0, 1.5, 0) at 1, starting at the
  // bone's own rest position.
  return {
    format: 'model',
    version: 1,
    shade: true,
    palette: ['#ffffff', '#202020', '#3366ff', '#ff3300'],
    images: { face: { rows: ['01', '1.'] } },
    root: {
      name: 'unit',
      s: 2,
      children: [
        {
          name: 'model',
          animator: {
            clips: {
              single_idle: { length: 1, tracks: [{ node: 'Bip001', prop: 'p', t: [0, 1], v: [0, 1, 0, 0, 1.5, 0] }] },
              single_attack: { length: 0.5, tracks: [{ node: 'Bip001 Weapon', prop: 'r', t: [0, 0.5], v: [0, 0, 0, 90, 0, 0] }] },
              dead: { length: 1, tracks: [{ node: 'Bip001', prop: 'r', t: [0, 1], v: [0, 0, 0, -90, 0, 0] }] },
            },
            layers: [
              {
                default: 'single_idle',
                states: [
                  { name: 'single_idle', clip: 'single_idle' },
                  { name: 'single_attack', clip: 'single_attack', loop: false },
                  { name: 'dead', clip: 'dead', loop: false },
                ],
              },
            ],
          },
          children: [
            {
              name: 'skin',
              kind: 'skinned',
              parts: [
                { bone: 'Bip001', shape: 'box', size: [1, 1, 1], color: 0 },
                { bone: 'Bip001 Head', shape: 'sphere', size: [0.3], color: 1, p: [0, 0.2, 0] },
              ],
            },
            {
              name: 'Bip001',
              kind: 'bone',
              p: [0, 1, 0],
              children: [
                { name: 'Bip001 Head', kind: 'bone', p: [0, 0.8, 0], children: [{ name: 'face', kind: 'mesh', shape: 'plane', size: [0.2, 0.2], image: 'face' }] },
                {
                  name: 'Bip001 Weapon',
                  kind: 'bone',
                  p: [0.5, 0, 0.3],
                  children: [{ name: 'blade', kind: 'mesh', shape: 'box', size: [0.1, 0.1, 0.8], color: 2, opacity: 0.5 }],
                },
              ],
            },
            { name: 'sparks', kind: 'particles', particles: { count: 8, life: 0.5, speed: 2, color: 3 } },
          ],
        },
        { name: 'trail_effect', children: [{ name: 'streak', kind: 'trail', trail: { time: 0.3, width: 0.2, color: 2 } }] },
        { name: 'Camera001', kind: 'camera', ortho: 40, p: [0, 50, -12], r: [-60, 180, 0] },
      ],
    },
  };
}

/** A file's text after a change to a copy of the unit model. */
export function changedUnit(change: (f: ModelFile) => void): string {
  // Each call builds a fresh object, so a change made for one test can't leak into the next.
  const f = unitFile();
  change(f);
  // The model loader kinds take text, hence the string. JSON drops keys set to undefined, so a
  // change can remove a field that way.
  return JSON.stringify(f);
}
