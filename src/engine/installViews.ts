// Registers the widget types of view files and the loader kinds of scene and prefab files.

import { Engine } from './Engine';
import type { KindHandler } from './Loader';
import { Node } from './Node';
import { Atlas } from './ui/Atlas';
import { Box } from './ui/Box';
import { FontClip } from './ui/FontClip';
import { Image } from './ui/Image';
import { Label } from './ui/Label';
import { Particle2D } from './ui/Particle2D';
import { ParticleSettings } from './ui/ParticleSettings';
import { Prefab } from './ui/Prefab';
import { Scene } from './ui/Scene';
import { Scene3D } from './ui/Scene3D';
import { SkeletonData } from './ui/SkeletonData';
import { SkeletonPlayer } from './ui/SkeletonPlayer';
import { Sprite } from './ui/Sprite';
import { View } from './ui/View';
import { ViewBuilder, type ViewJSON } from './ui/ViewBuilder';

/** A loader kind read from a JSON file: make turns the parsed file into the resource, or into a text saying what is wrong. */
function jsonKind(make: (json: unknown, url: string) => unknown): KindHandler {
  return {
    file: 'text',
    make: (url, data, done) => {
      let json: unknown;
      try {
        json = JSON.parse(data as string);
      } catch (e) {
        done(false, null, `bad JSON in ${url}: ${(e as Error).message}`);
        return;
      }
      const made = make(json, url);
      if (typeof made === 'string') done(false, null, made);
      else done(true, made);
    },
  };
}

/** The parsed resource, or the reason it is not one with the file named. */
function described(url: string, what: string, made: unknown): unknown {
  return typeof made === 'string' ? `${url} is not ${what}: ${made}` : made;
}

const isView = (d: unknown): d is ViewJSON => !!d && typeof d === 'object' && typeof (d as ViewJSON).type === 'string';

export function installViews(): void {
  ViewBuilder.registerType('Node', Node);
  ViewBuilder.registerType('Sprite', Sprite);
  ViewBuilder.registerType('Box', Box);
  ViewBuilder.registerType('View', View);
  ViewBuilder.registerType('Dialog', View);
  ViewBuilder.registerType('Scene', Scene);
  ViewBuilder.registerType('Image', Image);
  ViewBuilder.registerType('Label', Label);
  ViewBuilder.registerType('Text', Label);
  ViewBuilder.registerType('Scene3D', Scene3D);
  ViewBuilder.registerType('FontClip', FontClip);
  ViewBuilder.registerType('Skeleton', SkeletonPlayer);
  ViewBuilder.registerType('Particle2D', Particle2D);
  Scene._reset();
  Engine.loader.registerKind('scene', jsonKind((json, url) => (isView(json) ? json : `${url} is not a view file`)));
  // TrueType fonts: registered with the page's fonts where the browser can, named after the file
  Engine.loader.registerKind('font', {
    file: 'bytes',
    make: (url, data, done) => {
      const family = (url.split('/').pop() ?? url).replace(/\.[^.]+$/, '');
      if (typeof FontFace === 'undefined' || typeof document === 'undefined') {
        done(true, { family });
        return;
      }
      new FontFace(family, data as ArrayBuffer)
        .load()
        .then((f) => {
          document.fonts.add(f);
          done(true, { family });
        })
        .catch((e: Error) => done(false, null, `font ${url}: ${e.message}`));
    },
  });
  // images have no files: an image resource is its drawn texture
  Engine.loader.registerKind('image', {
    file: 'none',
    make: (url, _data, done) => done(true, Engine.skins.get(url)),
  });
  // atlases describe the images they hold; their sizes become the images' natural sizes
  Engine.loader.registerKind(
    'atlas',
    jsonKind((json, url) => {
      const atlas = Atlas.parse(url, json);
      if (!atlas) return `${url} is not an atlas file`;
      for (const [img, f] of atlas.frames) Engine.skins.addDefaults({ [img]: { width: f.width, height: f.height } });
      return atlas;
    }),
  );
  // ".sk" skeletal animations and ".part" 2D particle settings: our own JSON formats, checked when read
  Engine.loader.registerKind('skeleton', jsonKind((json, url) => described(url, 'a skeleton file', SkeletonData.parse(json))));
  Engine.loader.registerKind('particle', jsonKind((json, url) => described(url, 'a 2D particle file', ParticleSettings.parse(json))));
  // 3D textures of image paths: drawn from their skin styles, like the 2D images
  Engine.loader.registerKind('texture3d', {
    file: 'none',
    make: (url, _data, done) => done(true, Engine.skinTextures.get(url)),
  });
  Engine.loader.registerKind('prefab', jsonKind((json, url) => (isView(json) ? new Prefab(url, json) : `${url} is not a view file`)));
}
