// Reading two snag replies into records, against `JSON.parse` alone on the same text:
// - the "large" scenario's project list (2,000 units, about 4–5 MB), read by
//   `SnagProjectsResponseModel.fromJson` on every refresh of the unit browser: target ≤ 3×;
// - an offline data-set reply of 1,000 questions with their answer histories, read by
//   `SnagOfflineDataSetResponseModel.fromJson` in the download job: target ≤ 6×.
// The replies come from the stand-in's own builder. Runs alternate so both sides see the same
// machine state, the side going first taking turns; medians are compared.
import { largeSnagSite, offlineDataSetReply, SnagWorld } from '../server-sim/data/snag';
import { SnagProjectsResponseModel } from '../src/domain/site/models/snag_projects/snag_projects_response_model';
import { SnagOfflineDataSetResponseModel } from '../src/features/common_area/models/snag_checklist_local/snag_offline_data_set/snag_offline_data_set_response_model/snag_offline_data_set_response_model';
import { alternate, publish, median, type Measure, type Report } from './bench_report';

const RUNS = 25;



function time(run: () => unknown): number {
  const t0 = performance.now();
  const out = run();
  const ms = performance.now() - t0;
  if (out === null || out === undefined) throw new Error('a run read nothing');
  return ms;
}

interface Side {
  label: string;
  text: string;
  read: (json: unknown) => unknown;
  target: number;
}

async function measure(side: Side): Promise<Measure> {
  const runs = await alternate(
    RUNS,
    async () => time(() => side.read(JSON.parse(side.text))),
    async () => time(() => JSON.parse(side.text) as unknown),
  );
  return { measure: `${side.label}, ${(side.text.length / 1e6).toFixed(2)} MB: JSON.parse and fromJson / JSON.parse alone`, app: median(runs.app), baseline: median(runs.baseline), target: side.target };
}

async function main(): Promise<Report> {
  const world = new SnagWorld(largeSnagSite());
  const projects = JSON.stringify(world.projectsReply(101));
  const offline = offlineDataSetReply(world, 1, 1000);
  const questions = (offline.offlinedataset as { snag_checklists: { snag_questions: unknown[] }[] }[]).reduce(
    (n, set) => n + set.snag_checklists.reduce((m, c) => m + c.snag_questions.length, 0),
    0,
  );
  const units = SnagProjectsResponseModel.fromJson(JSON.parse(projects)).snagProject![0]!.snagEntities![0]!.snagLevels!.reduce((n, l) => n + l.snagUnits!.length, 0);
  const sides: Side[] = [
    { label: `"snag_projects.json?newlogic=true" of the "large" scenario (${units} units)`, text: projects, read: (j) => SnagProjectsResponseModel.fromJson(j), target: 3 },
    { label: `"offline_user_cheklist_new.json" of ${questions} questions with history`, text: JSON.stringify(offline), read: (j) => SnagOfflineDataSetResponseModel.fromJson(j), target: 6 },
  ];
  const measures: Measure[] = [];
  for (const side of sides) measures.push(await measure(side));
  return { measures, lines: [`${RUNS} runs each side, medians`] };
}

publish(main);
