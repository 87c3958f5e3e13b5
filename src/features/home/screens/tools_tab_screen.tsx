// The Tools tab: a grid of two columns of tiles, each an icon (a tenth of the screen's height)
// over its title; a tap opens the tile's screen. The first frame shows Observations and Units;
// the next adds "CHIF Form" (rmuser only, with the token stored then) and "HOTO", and builds the
// HOTO screen's calendar.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator_outlet';
import type { NavigatorState } from '../../../core/navigation/navigator_state';
import { readProvider, useProvider } from '../../../core/state/provider_scope';
import { DailyTaskRouteModel } from '../../../domain/routes/daily_task_route_model';
import { DailyTaskProvider } from '../../hoto';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { config } from '../../../config';
import { DailyTaskFromEnum } from '../../../utils/constants/enums';
import { Prefs } from '../../../utils/prefs';
import { assetUrl } from '../../../widgets/common';
import { TOOLS_TILES } from '../constants';
import '../widgets/home.css';

interface ToolTile {
  title: string;
  icon: string;
  open: (navigator: NavigatorState) => void;
}

const FIRST_TILES: ToolTile[] = [
  {
    ...TOOLS_TILES.observations,
    open: (n) => void n.pushNamed('qc_screen'),
  },
  { ...TOOLS_TILES.units, open: (n) => void n.pushNamed('/common_area_screen') },
];

/** The checklist form page on the app server's web host, with the session token. */
export function checklistFormPageUrl(token: string): string {
  return `${config.appWebHost}chif_data/new?token=${encodeURIComponent(token)}`;
}

/** The tiles after the first frame, for a user type. */
export function toolTiles(userType: string, token: string): ToolTile[] {
  const tiles = [...FIRST_TILES];
  if (userType.toLowerCase() === 'rmuser') {
    const url = checklistFormPageUrl(token);
    tiles.push({ ...TOOLS_TILES.chifForm, open: (n) => void n.pushNamed('common_inappwebview', url) });
  }
  const route = new DailyTaskRouteModel(DailyTaskFromEnum.fromHomeAdmin);
  tiles.push({ ...TOOLS_TILES.hoto, open: (n) => void n.pushNamed('daily_task_screen', route) });
  return tiles;
}

export function ToolsTabScreen() {
  const navigator = useNavigator();
  const theme = useProvider(ThemeViewModel);
  const [tiles, setTiles] = useState<ToolTile[]>(FIRST_TILES);
  useEffect(() => {
    setTiles(toolTiles(Prefs.getUserType(), Prefs.getMarvestoToken() ?? ''));
    // The HOTO screen opens on the current month and day.
    readProvider(DailyTaskProvider).initCustomCalendar();
  }, []);
  return (
    <div data-testid="tools-tab" className="kv-tools-grid">
      {tiles.map((tile) => (
        <button
          key={tile.title}
          type="button"
          data-testid="tools-tile"
          onClick={() => tile.open(navigator)}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 12, background: 'none', border: 'none', cursor: 'pointer' }}
        >
          <img src={assetUrl(tile.icon)} alt="" style={{ height: '10vh', width: 'auto' }} />
          <span style={{ ...textStyleCss(theme.baseTextTheme.expansionHeadingTextStyle) }}>{tile.title}</span>
        </button>
      ))}
    </div>
  );
}
