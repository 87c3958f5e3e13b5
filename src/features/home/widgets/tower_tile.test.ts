/*
 * Checks `towerTile` and `getLevelColor` as tables, one row per rule. The builders above the
 * tables make small records and fill in whatever a row does not care about. The default unit has
 * one stage, 31, holding one level, 312, so picks of 31 and 312 match it while 32 and 399 miss.
 * Each row compares the whole tile, so a rule that changes one part must leave the other three as
 * stated.
 */
import { describe, expect, it } from 'vitest';
import { SnagStageLevelModel, SnagStageModel, SnagStatusModel } from '../../../domain/site/models/snag_stage_model';
import { getLevelColor, towerTile, type TowerPicks } from './tower_tile';

/**
 * Written out here instead of imported from the constants, so a changed colour there fails these
 * tests.
 */
const NEUTRAL = '#F7F7F7';
const DARK = '#323232';
const level = (id: number, levelName: string | null) => SnagStageLevelModel.create({ id, levelName });
const stage = (id: number, color: string | null, levels: SnagStageLevelModel[] = []) => SnagStageModel.create({ id, name: `S${id}`, color, stageLevels: levels });
const status = (name: string | null) => SnagStatusModel.create({ name, count: 1 });
/**
 * The default applies only when `stages` is left out. An explicit null stays null, which is how
 * the row without stages reaches the `?? []` in `towerTile`.
 */
const unit = (currentStageStatus: string | null, stages: SnagStageModel[] | null = [stage(31, '#E92520', [level(312, 'Inspect')])]) => ({ currentStageStatus, stages });
const picks = (p: Partial<TowerPicks> = {}): TowerPicks => ({ level: null, stage: null, status: null, ...p });

describe('towerTile', () => {
  // A pick that misses blanks the whole tile, even when another pick matches: stage 32 with level
  // 312 still gives no letter and neutral colours. Statuses match by first letter only, so
  // "complete" and "Completed" both give "c" and the letter "C" in the dark colour. Without a
  // status pick the letter comes from the unit's own status and stays neutral.
  it.each([
    ['no pick: neutral, first letter of the status', unit('wip'), picks(), { iconTint: NEUTRAL, letter: 'W', letterColor: NEUTRAL, barColor: NEUTRAL }],
    ['a W status pick and a w status', unit('wip'), picks({ status: status('WIP') }), { iconTint: NEUTRAL, letter: 'W', letterColor: DARK, barColor: NEUTRAL }],
    ['a P status pick and a c status: neutral, no letter', unit('completed'), picks({ status: status('Pending') }), { iconTint: NEUTRAL, letter: '', letterColor: NEUTRAL, barColor: NEUTRAL }],
    ['an empty status shows no letter', unit(''), picks(), { iconTint: NEUTRAL, letter: '', letterColor: NEUTRAL, barColor: NEUTRAL }],
    ['a status pick without a name', unit('pending'), picks({ status: status(null) }), { iconTint: NEUTRAL, letter: '', letterColor: NEUTRAL, barColor: NEUTRAL }],
    ['a stage pick the unit has: its colour', unit('pending'), picks({ stage: stage(31, null) }), { iconTint: NEUTRAL, letter: 'P', letterColor: NEUTRAL, barColor: '#E92520' }],
    ['a stage of the unit without colour', unit('pending', [stage(31, null)]), picks({ stage: stage(31, '#000000') }), { iconTint: NEUTRAL, letter: 'P', letterColor: NEUTRAL, barColor: NEUTRAL }],
    ['a stage pick the unit lacks, even with a level match', unit('pending'), picks({ stage: stage(32, '#111111'), level: level(312, 'Inspect') }), { iconTint: NEUTRAL, letter: '', letterColor: NEUTRAL, barColor: NEUTRAL }],
    ['a level "Inspect" the unit has', unit('pending'), picks({ level: level(312, 'Inspect') }), { iconTint: '#01666d', letter: 'P', letterColor: NEUTRAL, barColor: NEUTRAL }],
    ['a level the unit lacks', unit('pending'), picks({ level: level(399, 'Inspect') }), { iconTint: NEUTRAL, letter: '', letterColor: NEUTRAL, barColor: NEUTRAL }],
    ['a lower-case level name', unit('pending', [stage(31, '#E92520', [level(312, 'inspect')])]), picks({ level: level(312, 'inspect') }), { iconTint: NEUTRAL, letter: 'P', letterColor: NEUTRAL, barColor: NEUTRAL }],
    ['all three matching', unit('Completed'), picks({ level: level(312, 'Inspect'), stage: stage(31, null), status: status('complete') }), { iconTint: '#01666d', letter: 'C', letterColor: DARK, barColor: '#E92520' }],
    ['a unit without stages under a stage pick', unit('wip', null), picks({ stage: stage(31, null) }), { iconTint: NEUTRAL, letter: '', letterColor: NEUTRAL, barColor: NEUTRAL }],
  ])('%s', (_name, u, p, expected) => {
    expect(towerTile(u, p)).toEqual(expected);
  });

  // "Approver" has no tint of its own and null skips the lookup, so both end at the neutral
  // colour.
  it.each([
    ['Initiator', '#b70000'],
    ['Inspect', '#01666d'],
    ['Repair', '#600197'],
    ['Review', '#048414'],
    ['Approver', NEUTRAL],
    [null, NEUTRAL],
  ])('tints the level %s %s', (name, tint) => {
    expect(getLevelColor(name)).toBe(tint);
  });
});
