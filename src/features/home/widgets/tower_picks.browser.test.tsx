import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderInApp } from '../../../testing/harness';
import { waitFor } from '../../../testing/wait_for';
import { SnagEntityModel } from '../../../domain/site/models/snag_projects/snag_entity_model';
import { HOME_TEXTS } from '../constants';
import { aHomeKit, withHome } from '../testing/home_kit';
import { HomeTowerWidget } from './home_tower_widget';

/** Each tile's letter with its colour: the board as drawn. */
const board = () => [...document.querySelectorAll<HTMLElement>('[data-testid="tower-unit-letter"]')].map((l) => `${l.textContent}:${l.style.color}`).join(' ');
const pick = (name: string, label: string) => userEvent.selectOptions(page.getByRole('combobox', { name }), label);

describe('the tower board\'s picks', () => {
  // A native drop-down fires no change for the entry already picked: "---" is the way back.
  it('clear a Status and an Activity through "---", the level cleared on the server too', async () => {
    const kit = aHomeKit();
    kit.provider.towerData = SnagEntityModel.fromJson(kit.world.towerReply(101, 1001)!);
    await renderInApp(<HomeTowerWidget width={360} />, { providers: withHome(kit.provider) });
    await expect.element(page.getByTestId('tower-grid')).toBeVisible();

    const unpicked = board();
    await pick(HOME_TEXTS.status, 'WIP');
    await waitFor(() => board() !== unpicked || undefined);
    await page.screenshot({ path: '__screenshots__/tower-board-status-picked.png' });
    // Cleared, the board shows no status's letters: it is drawn as before any pick.
    await pick(HOME_TEXTS.status, HOME_TEXTS.hint);
    await waitFor(() => board() === unpicked || undefined);
    expect(kit.provider.selectedTowerStatus).toBeNull();

    await pick(HOME_TEXTS.stages, 'Snagging');
    await pick(HOME_TEXTS.activity, 'Inspect');
    await pick(HOME_TEXTS.activity, HOME_TEXTS.hint);
    await waitFor(() => kit.changes.length === 2 || undefined);
    // Project 1 with level 312, then project 1 without a level: no "&audit_level_id=".
    expect(kit.changes).toEqual(['1/312', '1/-']);
    await expect.element(page.getByRole('combobox', { name: HOME_TEXTS.activity })).toHaveValue('');
  });
});
