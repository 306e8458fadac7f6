// Finds a unit's real skill book without importing the book class, so that the skill actions and checks stay free of import cycles.

import type { XPlayer } from '../XPlayer';
import type { XPlayerSkill } from './XPlayerSkill';

/** The unit's skill book when it is the real one (not a recording test double); none otherwise. */
export function SkillBookOf(unit: XPlayer | null | undefined): XPlayerSkill | null {
  if (!unit) return null;
  const book = unit.GetSkillStatus() as { bIsSkillBook?: unknown } | null;
  return book && book.bIsSkillBook === true ? (book as unknown as XPlayerSkill) : null;
}
