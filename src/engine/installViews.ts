// Registers the widget types of view files and the loader kinds of scene and prefab files.

import { Engine } from './Engine';
import { Node } from './Node';
import { Atlas } from './ui/Atlas';
import { Box } from './ui/Box';
import { Image } from './ui/Image';
import { Label } from './ui/Label';
import { Prefab } from './ui/Prefab';
import { Scene } from './ui/Scene';
import { Scene3D } from './ui/Scene3D';
import { Sprite } from './ui/Sprite';
import { View } from './ui/View';
import { ViewBuilder, type ViewJSON } from './ui/ViewBuilder';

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
  Scene._reset();
  const isView = (d: unknown): d is ViewJSON => !!d && typeof d === 'object' && typeof (d as ViewJSON).type === 'string';
  Engine.loader.registerKind('scene', {
    file: 'text',
    make: (url, data, done) => {
      try {
        const json = JSON.parse(data as string);
        if (!isView(json)) done(false, null, `${url} is not a view file`);
        else done(true, json);
      } catch (e) {
        done(false, null, `bad JSON in ${url}: ${(e as Error).message}`);
      }
    },
  });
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
  Engine.loader.registerKind('atlas', {
    file: 'text',
    make: (url, data, done) => {
      let json: unknown;
      try {
        json = JSON.parse(data as string);
      } catch (e) {
        done(false, null, `bad JSON in ${url}: ${(e as Error).message}`);
        return;
      }
      const atlas = Atlas.parse(url, json);
      if (!atlas) {
        done(false, null, `${url} is not an atlas file`);
        return;
      }
      for (const [img, f] of atlas.frames) Engine.skins.addDefaults({ [img]: { width: f.width, height: f.height } });
      done(true, atlas);
    },
  });
  Engine.loader.registerKind('prefab', {
    file: 'text',
    make: (url, data, done) => {
      try {
        const json = JSON.parse(data as string);
        if (!isView(json)) done(false, null, `${url} is not a view file`);
        else done(true, new Prefab(url, json));
      } catch (e) {
        done(false, null, `bad JSON in ${url}: ${(e as Error).message}`);
      }
    },
  });
}
