// How one unit of the tower board is drawn under the board's three picks: the icon tint, the
// letter and its colour, and the stage bar. One pure function, so the rules are tested as a table.
import { LEVEL_TINTS, TOWER_COLORS } from '../constants';
import type { SnagStageLevelModel, SnagStageModel, SnagStatusModel } from '../../../domain/site/models/snag_stage_model';
import type { SnagUnitModel } from '../../../domain/site/models/snag_projects/snag_entity_model';

export interface TowerTile {
  /** The person icon's tint, a hex colour text. */
  iconTint: string;
  /** The letter over the icon; empty for none. */
  letter: string;
  letterColor: string;
  /** The stage bar's colour: a server colour text, or the neutral colour. */
  barColor: string;
}

/** A level name's tint by exact, case-sensitive name; any other name is neutral. */
export function getLevelColor(levelName: string | null): string {
  return (levelName !== null ? LEVEL_TINTS[levelName] : undefined) ?? TOWER_COLORS.neutral;
}

export interface TowerPicks {
  level: SnagStageLevelModel | null;
  stage: SnagStageModel | null;
  status: SnagStatusModel | null;
}

export function towerTile(unit: Pick<SnagUnitModel, 'stages' | 'currentStageStatus'>, { level, stage, status }: TowerPicks): TowerTile {
  const neutral = TOWER_COLORS.neutral;
  const stages = unit.stages ?? [];

  const levelMatch = level !== null && stages.some((s) => (s.stageLevels ?? []).some((l) => l.id === level.id));

  let barColor: string = neutral;
  let stageMatch = false;
  if (stage !== null) {
    const own = stages.find((s) => s.id === stage.id);
    if (own) {
      stageMatch = true;
      barColor = own.color ?? neutral;
    }
  }

  let letter = '';
  let statusMatch = false;
  const current = unit.currentStageStatus;
  if (current !== null && status !== null && status.name !== null) {
    const a = status.name.charAt(0).toLowerCase();
    const b = current.charAt(0).toLowerCase();
    for (const c of ['p', 'w', 'c']) {
      if (a === c && b === c) {
        letter = c.toUpperCase();
        statusMatch = true;
        break;
      }
    }
  }
  if (letter === '' && current !== null && current !== '') letter = current.charAt(0).toUpperCase();

  let iconTint = level !== null && level.levelName !== null ? getLevelColor(level.levelName) : neutral;

  const off = (status !== null && !statusMatch) || (stage !== null && !stageMatch) || (level !== null && !levelMatch);
  if (off) return { iconTint: neutral, letter: '', letterColor: neutral, barColor: neutral };
  if (!levelMatch) iconTint = neutral;
  return { iconTint, letter, letterColor: statusMatch ? TOWER_COLORS.letterMatched : neutral, barColor };
}
