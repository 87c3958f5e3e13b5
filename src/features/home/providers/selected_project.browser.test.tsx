/*
 * Checks that a component reading only SiteStore redraws when the home provider changes the
 * selected project. The label is on screen before anything loads; then init and onProjectChanged
 * run in turn, and after each the label must show the new name. The test never touches the label
 * or the store itself, so the provider's write to the shared store is the only way for a name to
 * arrive.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { useProvider } from '../../../core/state/provider_scope';
import { SiteStore } from '../../../domain/site/site_store';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import { renderInApp } from '../../../testing/harness';
import { Prefs } from '../../../utils/prefs';
import { aHomeKit, withHome } from '../testing/home_kit';

beforeAll(async () => {
  await Prefs.init(createMemoryPreferences());
});
beforeEach(async () => {
  await Prefs.clear();
  await Prefs.setMarvestoToken('sim-token-101');
});

/** A part of another feature that shows the selected project and listens to nothing but the store. */
function ProjectLabel() {
  const site = useProvider(SiteStore);
  return <p data-testid="project-label">{site.selectedProject?.name ?? 'no project'}</p>;
}

describe('the selected project', () => {
  it('redraws a part that shows it when the dashboard loads and when the user changes project', async () => {
    const kit = aHomeKit();
    // Rendering comes before init, so the label starts from the empty store and has to react to a
    // change.
    const harness = await renderInApp(<ProjectLabel />, { providers: withHome(kit.provider) });
    const label = page.getByTestId('project-label');
    await expect.element(label).toHaveTextContent('no project');
    const context: ScreenContext = { navigator: harness.navigator, mounted: true };

    await kit.provider.init('connected', context, false);
    // The server's current project, as the counters name it.
    expect(harness.container.read(SiteStore).selectedProject?.id).toBe(kit.provider.stageWiseCounters?.id);
    await expect.element(label).toHaveTextContent(kit.provider.selectedProject!.name!);

    // A project other than the selected one is needed, or the label would already hold the
    // expected name.
    const other = kit.provider.stageWiseCounters!.allowedSnagProjects!.find((p) => p.id !== kit.provider.selectedProject?.id)!;
    await kit.provider.onProjectChanged(context, other);
    await expect.element(label).toHaveTextContent(other.name!);
    // The entry reads project/audit level, with "-" because a plain project change carries no
    // level.
    expect(kit.changes[0]).toBe(`${other.id}/-`);
  });
});
