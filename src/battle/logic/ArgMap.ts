// The named-argument maps that script hooks and the logic-to-display events carry.

export type ArgMap = Map<string, unknown>;
