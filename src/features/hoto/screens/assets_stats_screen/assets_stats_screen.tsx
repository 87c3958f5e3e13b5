// "Assets": one asset's task counts in five coloured tiles; a tile opens the tasks behind its
// count. Each opening loads afresh and shows zeros until the reply has come.
import { useEffect } from 'react';
import { useNavigator, useScreenContext } from '../../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../../core/state/provider_scope';
import { DailyTaskListRoute } from '../../../../utils/constants/enums';
import { CommonAppBar } from '../../../../widgets/common';
import { ASSET_STATS_TILES, DETAILS_TEXTS } from '../../constants';
import { DailyTaskListRouteModel } from '../../models/route_model/daily_task_list_route_model';
import { AssetsStatsProvider } from '../../providers/assets_stats_provider';
import '../daily_task_screen/widgets/hoto.css';

/**
 * The effect asks AssetsStatsProvider for the counts and the render reads them back from the same
 * provider, so nothing is kept in the component itself.
 */
export function AssetsStatsScreen({ assetId }: { assetId: string }) {
  const provider = useProvider(AssetsStatsProvider);
  const context = useScreenContext();
  const navigator = useNavigator();
  useEffect(() => {
    // The promise is dropped on purpose, as the result is read from the provider's assetsStats. A
    // change of assetId or context runs the request again.
    void readProvider(AssetsStatsProvider).getAssetsStats(assetId, context);
  }, [assetId, context]);
  // Missing until a reply is stored, so both reads below need their fallback: a tile shows "0",
  // and a tap at that moment opens the list screen with an empty list. The number shown is the
  // reply's own count field, not the length of the list handed on.
  const stats = provider.assetsStats;
  // Tiles are keyed by title, so titles must differ within one row of ASSET_STATS_TILES.
  return (
    <div data-testid="assets-stats-screen" className="kv-screen">
      <CommonAppBar title={DETAILS_TEXTS.assets} />
      <div className="kv-asset-stats">
        <h2 className="kv-asset-stats-heading">{DETAILS_TEXTS.tasks}</h2>
        {ASSET_STATS_TILES.map((row, r) => (
          <div key={r} className="kv-asset-stats-row">
            {row.map((tile) => (
              <AssetsStatsTitleValueWidget
                key={tile.title}
                title={tile.title}
                value={String(stats?.[tile.count] ?? 0)}
                color={tile.color}
                onTap={() => void navigator.pushNamed('/daily_task_list_screen', new DailyTaskListRouteModel(DailyTaskListRoute.admin, stats?.[tile.list] ?? []))}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The label joins both texts for screen readers: title "Open" with value "3" is read as "Open: 3".
 * A zero basis with minWidth 0 gives the tiles of a row equal widths, however long their titles
 * are.
 */
export function AssetsStatsTitleValueWidget({ title, value, color, onTap }: { title: string; value: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="stats-tile"
      data-spec-colour=""
      aria-label={`${title}: ${value}`}
      onClick={onTap}
      style={{ flex: '1 1 0', minWidth: 0, margin: 8, background: color, borderRadius: 8, border: 'none', textAlign: 'left', padding: 0, cursor: 'pointer', color: '#000000' }}
    >
      <div data-testid="stats-value" className="kv-asset-stats-value">{value}</div>
      <div className="kv-asset-stats-label">{title}</div>
    </button>
  );
}
