/** The bar across the top: the title and the three actions that open the title dialog. */
import { DialogType } from '../dialogs/title_dialog/dialog_type.ts';
import { allInclusive, heartOutline, informationOutline } from '../icons.tsx';
import { AppBarAction } from './app_bar_action.tsx';

export interface AppBarProps {
  /** A tapped action: the dialog kind it opens. */
  onAction: (kind: DialogType) => void;
  /** A finger or pointer down on the bar, a moment before any tap: what the actions open may start loading. */
  onPress?: () => void;
}

export function AppBar({ onAction, onPress }: AppBarProps) {
  return (
    <header data-app-bar="" class="app-bar" onPointerDown={onPress}>
      <div class="app-bar-row">
        <h1 class="app-bar-title">Terravel</h1>
        <AppBarAction
          path={heartOutline}
          label="捐赠"
          onTap={() => onAction(DialogType.donation)}
        />
        <AppBarAction
          path={allInclusive}
          label="问题反馈"
          onTap={() => onAction(DialogType.bugReport)}
        />
        <AppBarAction
          path={informationOutline}
          label="关于"
          onTap={() => onAction(DialogType.info)}
        />
        <div class="app-bar-end" />
      </div>
    </header>
  );
}
