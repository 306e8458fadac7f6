// The battle screen's auto-play toggles: auto-play cards and auto-choose, made when an auto-play status switches them on, flipped by a tap.

import { MoveButton } from '../../core/MoveButton';
import { AIOption } from '../../data/AIOption';
import type { IAISummoner } from '../../battle/logic/BattleServices';
import type { Node } from '../../engine/Node';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';

export const TOGGLE_BG = 'ui/hud/ui_battle_world_bg.png';
export const TIP_ON = '点击关闭';
export const TIP_OFF = '点击开启';
const BG_W = 170;
const BG_H = 165;
/** the toggles stand 450 px left of their parent's centre, auto-choose lower and auto-play above it, clear of the hand */
const LEFT_OF_CENTRE = -450;
const CENTRE_Y: Readonly<Record<number, number>> = { [AIOption.OPT_AUTOCHOOSE]: 260, [AIOption.OPT_AUTOSUMMON]: 260 - BG_H - 20 };

/** The skin of a toggle's button: "ui/hud/btn_battle_ai" + option + "_1.png" when on, "_2.png" when off. */
export function toggleSkin(option: number, on: boolean): string {
  return `ui/hud/btn_battle_ai${option}_${on ? 1 : 2}.png`;
}

export class AIToggles {
  _AIChooseBtn: Image | null = null;
  _AISummonBtn: Image | null = null;

  /**
   * @param parent where the toggles go (the parent of the pause button)
   * @param controller the auto-play controller of the running battle, or null
   */
  constructor(private readonly parent: Node, private readonly controller: () => IAISummoner | null) {}

  /** The toggle of an option, or null before it was made. */
  button(option: number): Image | null {
    if (option === AIOption.OPT_AUTOCHOOSE) return this._AIChooseBtn;
    if (option === AIOption.OPT_AUTOSUMMON) return this._AISummonBtn;
    return null;
  }

  /** On `eid_ToggleAIOption` [option, on]: makes the option's toggle when it has none, then gives it the skin of that state. */
  OnToggleAIOption(option: number, on: boolean): void {
    if (option !== AIOption.OPT_AUTOCHOOSE && option !== AIOption.OPT_AUTOSUMMON) return;
    let btn = this.button(option);
    if (!btn) {
      btn = this.make(option);
      if (option === AIOption.OPT_AUTOCHOOSE) this._AIChooseBtn = btn;
      else this._AISummonBtn = btn;
    }
    btn.skin = toggleSkin(option, on);
  }

  /** A tap: the option flips (as the controller has it); without a controller nothing changes. */
  ReqToggleAIOption(option: number, btn: Image): void {
    const ai = this.controller();
    if (!ai) return;
    const on = !ai.IsAIOptionOpened(option);
    ai.ToggleAIOption(option, on);
    const tip = btn.getChildByName('tipFont') as Label | null;
    if (tip) tip.text = on ? TIP_ON : TIP_OFF;
    btn.skin = toggleSkin(option, on);
  }

  /** The background centred beside the parent's centre, the button on it and the label under the button. */
  private make(option: number): Image {
    const bg = new Image(TOGGLE_BG);
    bg.name = option === AIOption.OPT_AUTOCHOOSE ? 'AIChoose' : 'AISummon';
    bg.size(BG_W, BG_H);
    bg.pivot(BG_W / 2, BG_H / 2);
    // the background passes presses through; its button takes them
    bg.mouseThrough = true;
    this.parent.addChild(bg);
    bg.centerX = LEFT_OF_CENTRE;
    bg.centerY = CENTRE_Y[option];

    const btn = new Image(toggleSkin(option, true));
    btn.name = 'btn';
    btn.pivot(btn.width / 2, btn.height / 2);
    btn.pos(BG_W / 2 + 5, BG_H / 2 - 10);
    const tip = new Label(TIP_ON);
    tip.name = 'tipFont';
    tip.fontSize = 26;
    tip.color = '#ffffff';
    tip.pos((btn.width - tip.width) / 2, btn.height / 2 + 70 - tip.height / 2);
    btn.addChild(tip);
    bg.addChild(btn);
    const button = btn.addComponent(MoveButton);
    button.clickHandler = () => this.ReqToggleAIOption(option, btn);
    return btn;
  }
}
