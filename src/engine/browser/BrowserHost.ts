// Host for the browser: animation frames, fetch, localStorage, Web Audio tones, pointer input, blur and focus.

import { Engine } from '../Engine';
import { FetchHttp } from '../FetchHttp';
import type { FileAnswer, FileKind, Host, KVStore, SoundBackend, SoundRequest, SoundVoice } from '../Host';
import { Runtime, RuntimeEvents } from '../Runtime';
import { CanvasRenderer, cssFont } from './CanvasRenderer';
import { FetchFiles } from './FetchFiles';
import { hashText } from './SkinPainter';

export class BrowserStorage implements KVStore {
  getItem(key: string): string | null {
    try { return localStorage.getItem(key); } catch { return null; }
  }
  setItem(key: string, value: string): boolean {
    try {
      localStorage.setItem(key, value);
      return true;
    } catch (e) {
      console.error('storage write failed', e);
      return false;
    }
  }
  removeItem(key: string): void {
    try { localStorage.removeItem(key); } catch { /* storage unavailable */ }
  }
  clear(): void {
    try { localStorage.clear(); } catch { /* storage unavailable */ }
  }
}

/** Sounds made from their file names: a short tone or noise for effects, a soft chord loop for music. */
class SynthSound implements SoundBackend {
  private ctx: AudioContext | null = null;
  private master: GainNode | null = null;
  private muted = false;

  private audio(): AudioContext | null {
    if (this.ctx) return this.ctx;
    try {
      this.ctx = new AudioContext();
      this.master = this.ctx.createGain();
      this.master.gain.value = this.muted ? 0 : 1;
      this.master.connect(this.ctx.destination);
    } catch {
      this.ctx = null;
    }
    return this.ctx;
  }

  resume(): void {
    void this.audio()?.resume().catch(() => {});
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
    if (this.master) this.master.gain.value = muted ? 0 : 1;
  }

  /** an effect's tone drawn into samples, by file name, once it has been rendered */
  private readonly tones = new Map<string, AudioBuffer>();
  /** the file names whose tone is being rendered */
  private readonly rendering = new Set<string>();

  /** how long the effect tone of a name's hash lasts, in seconds */
  private static toneLength(h: number): number {
    return 0.08 + (h % 5) * 0.04;
  }

  /** An effect's tone: a falling sweep under a short swell, from `at` for `length` seconds, into `out`. */
  private static tone(ctx: BaseAudioContext, out: AudioNode, h: number, at: number, length: number): OscillatorNode {
    const env = ctx.createGain();
    env.gain.setValueAtTime(0.0001, at);
    env.gain.exponentialRampToValueAtTime(0.2, at + 0.01);
    env.gain.exponentialRampToValueAtTime(0.0001, at + length);
    env.connect(out);
    const o = ctx.createOscillator();
    o.type = (['sine', 'square', 'triangle', 'sawtooth'] as const)[h % 4];
    o.frequency.setValueAtTime(300 + (h % 900), at);
    o.frequency.exponentialRampToValueAtTime(120 + (h % 300), at + length);
    o.connect(env);
    o.start(at);
    o.stop(at + length + 0.02);
    return o;
  }

  /** Renders an effect's tone once, off the live graph, so later plays of the name play its samples. */
  private render(url: string, h: number, length: number, rate: number): void {
    if (this.rendering.has(url) || typeof OfflineAudioContext === 'undefined') return;
    this.rendering.add(url);
    try {
      const off = new OfflineAudioContext(1, Math.ceil((length + 0.02) * rate), rate);
      SynthSound.tone(off, off.destination, h, 0, length);
      off.startRendering().then((buffer) => this.tones.set(url, buffer), () => {});
    } catch {
      // the live graph keeps serving this name
    }
  }

  play(req: SoundRequest, ended: () => void): SoundVoice {
    const ctx = this.audio();
    if (!ctx || !this.master) {
      const t = setTimeout(ended, 300);
      return { stop: () => clearTimeout(t), setVolume: () => {} };
    }
    const gain = ctx.createGain();
    gain.gain.value = req.volume;
    gain.connect(this.master);
    const h = hashText(req.url);
    const nodes: AudioScheduledSourceNode[] = [];
    const now = ctx.currentTime;
    let length: number;
    if (req.music) {
      // a slow four-chord pad that loops for as long as the music plays
      const base = 110 * Math.pow(2, (h % 7) / 12);
      const env = ctx.createGain();
      env.gain.value = 0.05;
      env.connect(gain);
      for (const step of [0, 4, 7]) {
        const o = ctx.createOscillator();
        o.type = 'triangle';
        o.frequency.value = base * Math.pow(2, step / 12);
        const lfo = ctx.createOscillator();
        lfo.frequency.value = 0.25;
        const lg = ctx.createGain();
        lg.gain.value = 3;
        lfo.connect(lg).connect(o.frequency);
        o.connect(env);
        o.start(now);
        lfo.start(now);
        nodes.push(o, lfo);
      }
      // music with a loop count plays one eight-second phrase per loop
      length = req.loop ? Infinity : 8;
      if (!req.loop) for (const n of nodes) n.stop(now + length);
    } else {
      length = SynthSound.toneLength(h);
      const rendered = this.tones.get(req.url);
      if (rendered) {
        // the tone drawn once before plays from its samples: one source instead of a graph per play
        const src = ctx.createBufferSource();
        src.buffer = rendered;
        src.connect(gain);
        src.start(now);
        nodes.push(src);
      } else {
        nodes.push(SynthSound.tone(ctx, gain, h, now, length));
        this.render(req.url, h, length, ctx.sampleRate);
      }
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      ended();
    };
    if (req.music && !req.loop) nodes[0].onended = finish;
    if (!req.music) {
      if (req.loop) {
        // a looping effect repeats its tone until stopped
        const iv = setInterval(() => { if (!done) this.play({ ...req, loop: false }, () => {}); }, length * 1000 + 50);
        return { stop: () => { done = true; clearInterval(iv); gain.disconnect(); }, setVolume: (v) => { gain.gain.value = v; } };
      }
      nodes[0].onended = finish;
    }
    return {
      stop: () => {
        done = true;
        for (const n of nodes) { try { n.stop(); } catch { /* already stopped */ } }
        gain.disconnect();
      },
      setVolume: (v) => { gain.gain.value = v; },
    };
  }
}

export class BrowserHost implements Host {
  readonly kind = 'browser' as const;
  readonly runtime = new Runtime();
  readonly storage = new BrowserStorage();
  readonly sound = new SynthSound();
  readonly http = new FetchHttp();
  private readonly files = new FetchFiles();
  /** the 2D canvas of the interface, on top; it takes the pointer */
  readonly canvas: HTMLCanvasElement;
  /** the WebGL canvas beneath it, where the battle's 3D view is drawn straight */
  readonly canvas3D: HTMLCanvasElement;
  private last = 0;

  constructor(container: HTMLElement = document.body) {
    const g = document.createElement('canvas');
    g.id = 'stage3d';
    g.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;display:block;pointer-events:none;';
    container.appendChild(g);
    this.canvas3D = g;
    const c = document.createElement('canvas');
    c.id = 'stage';
    c.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;touch-action:none;display:block;';
    container.appendChild(c);
    this.canvas = c;
    const ua = navigator.userAgent;
    this.runtime.kind = 'browser';
    this.runtime.os = /iPad/.test(ua) ? 'ipad' : /iPhone|iPod/.test(ua) ? 'ios' : /Android/.test(ua) ? 'android' : 'other';
    this.runtime.setQuery(location.search);
    this.measureScreen();
  }

  now(): number {
    return performance.now();
  }

  readFile(url: string, kind: FileKind, done: (answer: FileAnswer) => void): void {
    this.files.read(url, kind, done);
  }

  publish(name: string, value: unknown): void {
    (window as unknown as Record<string, unknown>)[name] = value;
  }

  alert(message: string): void {
    window.alert(message);
  }

  watchUncaught(report: (e: unknown) => void): void {
    window.addEventListener('error', (e) => report(e.error ?? e.message));
    window.addEventListener('unhandledrejection', (e) => report(e.reason));
  }

  start(frame: (dt: number) => void): void {
    Engine.renderer = new CanvasRenderer(this.canvas, { canvas3D: this.canvas3D });
    Engine.measureText = makeMeasure();
    Engine.onError = (e) => console.error(e);
    this.bindInput();
    window.addEventListener('resize', () => this.measureScreen());
    window.addEventListener('blur', () => {
      // the releases of keys held now will not come
      Engine.keys.releaseAll();
      this.runtime.event(RuntimeEvents.BLUR);
    });
    window.addEventListener('focus', () => this.runtime.event(RuntimeEvents.FOCUS));
    document.addEventListener('visibilitychange', () => this.runtime.event(RuntimeEvents.VISIBILITY, document.hidden));
    this.runtime.on(RuntimeEvents.RESIZE, this, () => Engine.stage.resize(this.runtime.screenWidth, this.runtime.screenHeight));
    this.last = performance.now();
    const loop = (t: number) => {
      let dt = t - this.last;
      this.last = t;
      // a frame after a long sleep of the tab counts as one ordinary frame
      if (dt > 30000 || dt < 0) dt = 1000 / 60;
      frame(dt);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  }

  private measureScreen(): void {
    const dpr = window.devicePixelRatio || 1;
    const w = window.innerWidth;
    const h = window.innerHeight;
    this.canvas.width = Math.round(w * dpr);
    this.canvas.height = Math.round(h * dpr);
    this.runtime.setScreen(w, h, dpr);
  }

  private bindInput(): void {
    const c = this.canvas;
    const pos = (e: PointerEvent) => {
      const r = c.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    c.addEventListener('pointerdown', (e) => {
      this.runtime.notePointer();
      this.sound.resume();
      const p = pos(e);
      if (e.button === 2) {
        // the right button is a desktop tool's (the free-fly camera), not a press of the interface
        c.setPointerCapture?.(e.pointerId);
        Engine.guard(() => Engine.stage.rightPointerDown(p.x, p.y));
        return;
      }
      if (e.button !== 0) return;
      Engine.guard(() => Engine.stage.pointerDown(p.x, p.y, e.pointerId));
    });
    c.addEventListener('pointermove', (e) => {
      const p = pos(e);
      Engine.guard(() => Engine.stage.pointerMove(p.x, p.y, e.pointerId));
    });
    const up = (e: PointerEvent) => {
      const p = pos(e);
      if (e.button === 2) {
        Engine.guard(() => Engine.stage.rightPointerUp(p.x, p.y));
        return;
      }
      if (e.button !== 0) return;
      Engine.guard(() => Engine.stage.pointerUp(p.x, p.y, e.pointerId));
    };
    c.addEventListener('pointerup', up);
    c.addEventListener('pointercancel', (e) => Engine.guard(() => Engine.stage.pointerCancel(e.pointerId)));
    c.addEventListener('contextmenu', (e) => e.preventDefault());
    window.addEventListener('keydown', (e) => Engine.keys.press(e.keyCode));
    window.addEventListener('keyup', (e) => Engine.keys.release(e.keyCode));
  }
}

function makeMeasure(): (text: string, size: number, font: string, bold: boolean) => number {
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return (t, s) => t.length * s * 0.6;
  return (text, size, font, bold) => {
    ctx.font = `${bold ? 'bold ' : ''}${size}px ${cssFont(font)}`;
    return ctx.measureText(text).width;
  };
}
