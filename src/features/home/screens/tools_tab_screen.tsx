// The Tools tab: a grid of two columns of tiles, each an icon (a tenth of the screen's height)
// over its title; a tap opens the tile's screen.
import { useNavigator } from '../../../core/navigation/navigator_outlet';
import { useProvider } from '../../../core/state/provider_scope';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { assetUrl } from '../../../widgets/common';
import { TOOLS_TILES } from '../constants';

interface ToolTile {
  title: string;
  icon: string;
  open: () => void;
}

export function ToolsTabScreen() {
  const navigator = useNavigator();
  const theme = useProvider(ThemeViewModel);
  const tiles: ToolTile[] = [{ ...TOOLS_TILES.units, open: () => void navigator.pushNamed('/common_area_screen') }];
  return (
    <div data-testid="tools-tab" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16, padding: 20 }}>
      {tiles.map((tile) => (
        <button
          key={tile.title}
          type="button"
          data-testid="tools-tile"
          onClick={tile.open}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 12, background: 'none', border: 'none', cursor: 'pointer' }}
        >
          <img src={assetUrl(tile.icon)} alt="" style={{ height: '10vh', width: 'auto' }} />
          <span style={{ ...textStyleCss(theme.baseTextTheme.expansionHeadingTextStyle) }}>{tile.title}</span>
        </button>
      ))}
    </div>
  );
}
