// One row of the master table: a hero that can lead the battle, its leader skill and its levels.

import type { MasterLevelData } from './MasterLevelData';
import { type TableRow, copyCell } from './TableRow';

export class MasterData {
  uID = 0;
  /** hero row whose model and numbers the master page shows */
  uHeroID = 0;
  uComposeCost = 0;
  uChipID = 0;
  uChipGotoMap = 0;
  bCanAdGet = false;
  uMasterGotoMap = 0;
  /** leader skill */
  uBindSkillID = 0;
  mapLevelData = new Map<number, MasterLevelData>();

  Serialize(row: TableRow): void {
    this.uID = copyCell(row, 'MasterID');
    this.uHeroID = copyCell(row, 'HeroID');
    this.uComposeCost = copyCell(row, 'ComposeCost');
    this.uChipID = copyCell(row, 'ChipID');
    this.uChipGotoMap = copyCell(row, 'ChipGotoMap');
    this.bCanAdGet = row['CanAdGet'] === 1;
    this.uMasterGotoMap = copyCell(row, 'MasterGotoMap');
    this.uBindSkillID = copyCell(row, 'BindSkillID');
  }
}
