import './drawer.css';

import { menuController } from '@ionic/core/components';
import { IonIcon, IonMenuToggle } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useState } from 'react';

import { Nav, type RouteName } from '@/framework';
import { debugLog } from '@/platform/debug_log';

import { DRAWER_MENU, type DrawerAction } from './drawer_menu';
import { showLogoutDialogBoX } from './logout_dialog';

/**
 * Opens an entry's screen and closes the drawer under it, so that coming back shows the dashboard
 * and the first back key leaves it rather than closing a drawer left open.
 */
function openRoute(route: RouteName): void {
  Nav.toNamed(route);
  void menuController.close().catch((e: unknown) => debugLog('Drawer not closed: ' + String(e)));
}

function runAction(action: DrawerAction): void {
  if (action === 'logout') void showLogoutDialogBoX();
  else if (action !== 'closeDrawer') openRoute(action.route);
  // 'closeDrawer' is handled by the menu toggle around the entry.
}

/**
 * An expandable tile: the icon in a small rounded box, the title, the sub-entries when expanded and the
 * expand arrow unless `hideTrailing`. `onTap` runs on every tap (each expand or collapse).
 */
export function buildExpansionTile(
  icon: string,
  title: string,
  children: ReactNode[],
  hideTrailing = false,
  onTap: () => void = () => {},
): ReactElement {
  return (
    <ExpansionTile icon={icon} title={title} hideTrailing={hideTrailing} onTap={onTap} entries={children} />
  );
}

function ExpansionTile(props: {
  icon: string;
  title: string;
  entries: ReactNode[];
  hideTrailing: boolean;
  onTap: () => void;
}) {
  const { icon, title, entries, hideTrailing, onTap } = props;
  const [expanded, setExpanded] = useState(false);
  const hasChildren = entries.length > 0;
  return (
    <div className="drawer-tile">
      <button
        type="button"
        className="drawer-tile-button"
        aria-expanded={hasChildren ? expanded : undefined}
        data-testid={`drawer-${title}`}
        onClick={() => {
          if (hasChildren) setExpanded((e) => !e);
          onTap();
        }}
      >
        <span className="drawer-icon-box">
          <IonIcon icon={icon} className="drawer-icon" aria-hidden="true" />
        </span>
        <span className="drawer-tile-title">{title}</span>
        {!hideTrailing && (
          <IonIcon
            icon={chevronDown}
            aria-hidden="true"
            className={`drawer-arrow${expanded ? ' expanded' : ''}`}
          />
        )}
      </button>
      {hasChildren && expanded && <div className="drawer-children">{entries}</div>}
    </div>
  );
}

/** A compact sub-entry: a small dot and the title. */
export function buildListTile(onTap: () => void, title: string): ReactElement {
  return (
    <button
      key={title}
      type="button"
      className="drawer-list-tile"
      data-testid={`drawer-${title}`}
      onClick={onTap}
    >
      <span className="drawer-dot" aria-hidden="true" />
      <span>{title}</span>
    </button>
  );
}

/** A one-pixel line inset 16 at both sides. */
export function buildDivider(key?: number): ReactElement {
  return <div key={key} role="separator" className="drawer-divider" />;
}

/** The menu of `DRAWER_MENU`, each item drawn as its kind says. */
export function DrawerMenu(): ReactElement {
  return (
    <div className="drawer-menu">
      {DRAWER_MENU.map((item, i) => {
        if (item.kind === 'divider') return buildDivider(i);
        if (item.kind === 'group') {
          const children = item.entries.map((entry) =>
            buildListTile(() => openRoute(entry.route), entry.title),
          );
          return <div key={item.title}>{buildExpansionTile(item.icon, item.title, children)}</div>;
        }
        const tile = buildExpansionTile(item.icon, item.title, [], true, () => runAction(item.action));
        return item.action === 'closeDrawer' ? (
          <IonMenuToggle key={item.title} autoHide={false}>
            {tile}
          </IonMenuToggle>
        ) : (
          <div key={item.title}>{tile}</div>
        );
      })}
    </div>
  );
}
