// Paints ground images: a field with a lane down its middle, dressed by a pattern (grass, sand, swamp, snow, lava, metal, stone).

type Ctx = CanvasRenderingContext2D;

/** The patterns a ground style may name in "pattern". */
export type GroundPattern = 'grass' | 'sand' | 'swamp' | 'snow' | 'lava' | 'metal' | 'stone';

/** A small deterministic random source, so the same path always paints the same ground. */
function seeded(seed: number): () => number {
  let r = seed || 1;
  return () => {
    r ^= r << 13;
    r ^= r >>> 17;
    r ^= r << 5;
    return (r >>> 0) / 4294967296;
  };
}

/** "#rrggbb" lightened (amount > 0) or darkened (amount < 0) by a share of the way to white or black. */
function shade(hex: string, amount: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const v = parseInt(m[1], 16);
  const mix = (c: number) => Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount));
  const r = mix((v >> 16) & 255), g = mix((v >> 8) & 255), b = mix(v & 255);
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Draws fn at y and, when the shape reaches over the top or bottom edge, once more a full height
 * away, so that ground images laid end to end along their height meet without a seam.
 */
function wrapped(h: number, y: number, reach: number, fn: (y: number) => void): void {
  fn(y);
  if (y - reach < 0) fn(y + h);
  if (y + reach > h) fn(y - h);
}

/**
 * A ground picture of w by h: the field in "color" with the pattern's dressing, a lane of a
 * "lane" share of the width (0.26 unless given) down the middle in "color2", with darker edges.
 * The picture repeats seamlessly along its height.
 */
export function paintGround(ctx: Ctx, style: Record<string, unknown>, seed: number, w: number, h: number): void {
  const field = typeof style.color === 'string' ? style.color : '#5c9c42';
  const laneColor = typeof style.color2 === 'string' ? style.color2 : '#c2b27a';
  const pattern = (typeof style.pattern === 'string' ? style.pattern : 'grass') as GroundPattern;
  const share = typeof style.lane === 'number' && style.lane > 0 && style.lane < 1 ? style.lane : 0.26;
  const rand = seeded(seed);
  const laneW = w * share;
  const laneX = (w - laneW) / 2;
  const unit = Math.min(w, h) / 40;

  ctx.fillStyle = field;
  ctx.fillRect(0, 0, w, h);
  // soft mottling of the field
  for (let i = 0; i < 90; i++) {
    const x = rand() * w, y = rand() * h, r = unit * (1.5 + rand() * 4);
    ctx.fillStyle = rand() < 0.5 ? shade(field, 0.08) : shade(field, -0.08);
    ctx.globalAlpha = 0.5;
    wrapped(h, y, r, (yy) => {
      ctx.beginPath();
      ctx.ellipse(x, yy, r * 1.4, r, 0, 0, Math.PI * 2);
      ctx.fill();
    });
  }
  ctx.globalAlpha = 1;
  dressField(ctx, pattern, field, rand, w, h, unit, laneX, laneW);

  // the lane, with shaded borders and a worn middle
  ctx.fillStyle = laneColor;
  ctx.fillRect(laneX, 0, laneW, h);
  const edge = ctx.createLinearGradient(laneX, 0, laneX + laneW, 0);
  edge.addColorStop(0, 'rgba(0, 0, 0, 0.28)');
  edge.addColorStop(0.12, 'rgba(0, 0, 0, 0)');
  edge.addColorStop(0.5, 'rgba(255, 255, 255, 0.06)');
  edge.addColorStop(0.88, 'rgba(0, 0, 0, 0)');
  edge.addColorStop(1, 'rgba(0, 0, 0, 0.28)');
  ctx.fillStyle = edge;
  ctx.fillRect(laneX, 0, laneW, h);
  dressLane(ctx, pattern, laneColor, rand, h, unit, laneX, laneW);
}

/** The pattern's dressing of the field beside the lane. */
function dressField(ctx: Ctx, pattern: GroundPattern, field: string, rand: () => number, w: number, h: number, unit: number, laneX: number, laneW: number): void {
  const outside = () => {
    const x = rand() * (w - laneW);
    return x < laneX ? x : x + laneW;
  };
  switch (pattern) {
    case 'grass':
      ctx.strokeStyle = shade(field, -0.3);
      ctx.lineWidth = unit * 0.35;
      for (let i = 0; i < 160; i++) {
        const x = outside(), y = rand() * h, s = unit * (1 + rand());
        wrapped(h, y, s, (yy) => {
          ctx.beginPath();
          ctx.moveTo(x - s * 0.5, yy + s);
          ctx.lineTo(x - s * 0.2, yy);
          ctx.moveTo(x, yy + s);
          ctx.lineTo(x + s * 0.1, yy - s * 0.3);
          ctx.moveTo(x + s * 0.5, yy + s);
          ctx.lineTo(x + s * 0.4, yy + s * 0.1);
          ctx.stroke();
        });
      }
      break;
    case 'sand':
      ctx.strokeStyle = shade(field, 0.25);
      ctx.lineWidth = unit * 0.4;
      for (let k = 0; k < 14; k++) {
        const y0 = (k + rand() * 0.5) * (h / 14);
        ctx.beginPath();
        for (let x = 0; x <= w; x += unit * 2) {
          if (x > laneX && x < laneX + laneW) {
            ctx.moveTo(laneX + laneW, y0);
            x = laneX + laneW;
          }
          ctx.lineTo(x, y0 + Math.sin((x / w) * Math.PI * 6 + k) * unit * 1.5);
        }
        ctx.stroke();
      }
      break;
    case 'swamp':
      for (let i = 0; i < 26; i++) {
        const x = outside(), y = rand() * h, r = unit * (2 + rand() * 4);
        wrapped(h, y, r, (yy) => {
          ctx.fillStyle = 'rgba(20, 40, 45, 0.75)';
          ctx.beginPath();
          ctx.ellipse(x, yy, r * 1.6, r, 0, 0, Math.PI * 2);
          ctx.fill();
          ctx.fillStyle = 'rgba(150, 200, 190, 0.25)';
          ctx.beginPath();
          ctx.ellipse(x - r * 0.4, yy - r * 0.3, r * 0.5, r * 0.2, 0, 0, Math.PI * 2);
          ctx.fill();
        });
      }
      break;
    case 'snow':
      for (let i = 0; i < 40; i++) {
        const x = outside(), y = rand() * h, r = unit * (1.5 + rand() * 3);
        ctx.fillStyle = 'rgba(140, 170, 210, 0.35)';
        wrapped(h, y, r, (yy) => {
          ctx.beginPath();
          ctx.ellipse(x, yy, r * 1.8, r * 0.7, 0, 0, Math.PI * 2);
          ctx.fill();
        });
      }
      ctx.fillStyle = 'rgba(255, 255, 255, 0.9)';
      for (let i = 0; i < 220; i++) ctx.fillRect(rand() * w, rand() * h, unit * 0.3, unit * 0.3);
      break;
    case 'lava':
      ctx.lineCap = 'round';
      for (let i = 0; i < 22; i++) {
        let x = outside(), y = rand() * h;
        ctx.strokeStyle = rand() < 0.5 ? '#ff7a1a' : '#ffb13b';
        ctx.lineWidth = unit * (0.4 + rand() * 0.6);
        ctx.shadowColor = '#ff5a00';
        ctx.shadowBlur = unit * 2;
        ctx.beginPath();
        ctx.moveTo(x, y);
        for (let s = 0; s < 5; s++) {
          x += (rand() - 0.5) * unit * 6;
          y += (rand() - 0.3) * unit * 5;
          ctx.lineTo(x, y);
        }
        ctx.stroke();
      }
      ctx.shadowBlur = 0;
      break;
    case 'metal': {
      const plate = unit * 8;
      ctx.strokeStyle = shade(field, -0.35);
      ctx.lineWidth = unit * 0.3;
      for (let y = 0; y < h; y += plate) {
        for (let x = 0; x < w; x += plate) {
          ctx.strokeRect(x, y, plate, plate);
          ctx.fillStyle = shade(field, 0.3);
          // a rivet in each corner
          for (let c = 0; c < 4; c++) {
            ctx.beginPath();
            ctx.arc(x + (c % 2 ? plate - unit : unit), y + (c < 2 ? unit : plate - unit), unit * 0.35, 0, Math.PI * 2);
            ctx.fill();
          }
        }
      }
      break;
    }
    case 'stone': {
      const bw = unit * 7, bh = unit * 4;
      ctx.strokeStyle = shade(field, -0.4);
      ctx.lineWidth = unit * 0.3;
      for (let row = 0, y = 0; y < h; row++, y += bh) {
        for (let x = row % 2 ? -bw / 2 : 0; x < w; x += bw) {
          ctx.fillStyle = rand() < 0.5 ? shade(field, 0.06) : shade(field, -0.06);
          ctx.fillRect(x, y, bw, bh);
          ctx.strokeRect(x, y, bw, bh);
        }
      }
      break;
    }
  }
}

/** The pattern's dressing of the lane. */
function dressLane(ctx: Ctx, pattern: GroundPattern, lane: string, rand: () => number, h: number, unit: number, laneX: number, laneW: number): void {
  switch (pattern) {
    case 'metal': {
      // hazard stripes along both borders
      const band = unit * 1.6;
      for (const x of [laneX, laneX + laneW - band]) {
        ctx.fillStyle = '#e0b82e';
        ctx.fillRect(x, 0, band, h);
        ctx.fillStyle = '#2a2a2a';
        for (let y = 0; y < h; y += unit * 4) {
          ctx.beginPath();
          ctx.moveTo(x, y);
          ctx.lineTo(x + band, y + unit * 1.5);
          ctx.lineTo(x + band, y + unit * 3);
          ctx.lineTo(x, y + unit * 1.5);
          ctx.closePath();
          ctx.fill();
        }
      }
      break;
    }
    case 'stone': {
      // a carpet with a gold hem
      const hem = unit * 1.2;
      ctx.fillStyle = '#d4a53a';
      ctx.fillRect(laneX + hem, 0, hem * 0.6, h);
      ctx.fillRect(laneX + laneW - hem * 1.6, 0, hem * 0.6, h);
      break;
    }
    default: {
      // pebbles and worn patches
      for (let i = 0; i < 60; i++) {
        const x = laneX + unit * 2 + rand() * (laneW - unit * 4), y = rand() * h, r = unit * (0.3 + rand() * 0.7);
        ctx.fillStyle = rand() < 0.5 ? shade(lane, -0.18) : shade(lane, 0.15);
        wrapped(h, y, r, (yy) => {
          ctx.beginPath();
          ctx.ellipse(x, yy, r * 1.3, r, 0, 0, Math.PI * 2);
          ctx.fill();
        });
      }
    }
  }
}
