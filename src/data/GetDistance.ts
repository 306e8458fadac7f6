// The straight-line distance between two units' positions, in three dimensions.

interface Positioned {
  Position: { x: number; y: number; z: number };
}

export function GetDistance(a: Positioned, b: Positioned): number {
  const dx = a.Position.x - b.Position.x;
  const dy = a.Position.y - b.Position.y;
  const dz = a.Position.z - b.Position.z;
  return Math.sqrt(dx * dx + dy * dy + dz * dz);
}
