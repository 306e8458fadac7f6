// Request bodies exactly as the game's server agent writes them, and a whole profile as the profile produces it.

/** the key format the client generates */
export const KEY_A = '3F2A1C9E-7B44-4D10-A5E2-0C9B8D7E6F51';
export const KEY_B = 'A0B1C2D3-E4F5-4A6B-9C7D-8E9FA0B1C2D3';

/** The type-1 envelope of a login or time refresh: "msg" is a JSON text, the flag key is "encoded". */
export function loginBody(key: string, t = 1767225600000): string {
  const msg = JSON.stringify({ task: 'login', t, uuid: key, channel: '1' });
  return JSON.stringify({ type: 1, encoded: 0, msg });
}

/** The type-3 envelope of a sync: "msg" holds the uid, the profile text and (ours) the key; the flag key is "encode". */
export function syncBody(uid: unknown, data: string, key: unknown): string {
  const msg = JSON.stringify({ uid, data, uuid: key });
  return JSON.stringify({ type: 3, encode: 0, msg });
}

/** the sections of a first run's profile, as objects */
export const SECTIONS: Record<string, Record<string, unknown>> = {
  cards: { cards: [] },
  teams: { cur: 0, teams: Array.from({ length: 30 }, () => 0) },
  chapter: { cur: 0, max: 0, stage: 1 },
  shop: { free: [0, 0], deals: [{ id: 1101, n: 5, cost: 100 }], day: 20454 },
  tuto: { step: 1 },
  sign: { day: 0, got: [0, 0, 0, 0, 0, 0, 0], start: 1767225600 },
  tasks: { daily: [{ id: 1, n: 0 }], ach: [] },
};

/**
 * A whole profile text ("saveContent") of the account: the 21 keys of the saved record, each section
 * replaced by its own JSON text.
 */
export function saveContent(uid: number, key: string, over: Record<string, unknown> = {}): string {
  const profile: Record<string, unknown> = {
    uuid: key,
    uID: uid,
    Name: '玩家名字',
    Level: 3,
    Gold: 1250,
    Credits: 40,
    Exp: 310,
    firstbox: 1,
    energy: 30,
    energytime: 1767225600,
    lut: 1767225600,
    energy_c: 20,
    e_c_c: 0,
    ad: 2,
  };
  for (const [name, section] of Object.entries(SECTIONS)) profile[name] = JSON.stringify(section);
  return JSON.stringify({ ...profile, ...over });
}

/** The stored form of a profile text: the same keys and values, less the key itself (kept only as a digest). */
export function storedForm(data: string): Record<string, unknown> {
  const { uuid: _key, ...rest } = JSON.parse(data) as Record<string, unknown>;
  return rest;
}
