// The side menu's panel, built on Base UI's drawer. Its code is loaded after the first screen
// shows (see SideMenu.tsx), keeping it out of the start-up bundle.
import { Drawer } from '@base-ui/react/drawer';
import { useRef, type ComponentType } from 'react';
import { translate } from '../../../../../platform/localization/localization-service.ts';
import { useNavigation } from '../../../../../platform/navigation/navigation-context.ts';
import { AppIcons, AppImages } from '../../../resources/app-icons.ts';
import { menuFooterStyle, menuTitleStyle, menuVersionStyle } from '../../../style/text-styles.ts';
import { WMenuItem } from '../../../widgets/WMenuItem.tsx';
import { SettingPage, TermsPage } from './menu-pages.tsx';
import '../../../style/drawer-backdrop.css';
import './SideMenuDrawer.css';

/** The application title, the same in every interface language. */
const appTitle = 'Lexicor';
/** The version text, the same in every interface language. */
const appVersion = 'v1.0.0';
/** The publisher notice above the rights line, the same in every interface language. */
const publisherNotice = '© 2026 Lexicor project';

export interface SideMenuDrawerProps {
  readonly open: boolean;
  /** Told every opening (the menu button, a swipe from the start edge) and closing. */
  readonly onOpenChange: (open: boolean) => void;
  /** The layer of the home screen that the menu is drawn in. */
  readonly container: HTMLElement | null;
  /** Push the history's and the favourites' screens. */
  readonly onHistory: () => void;
  readonly onFavourites: () => void;
}

/**
 * A white panel 250 wide on the start edge with the logo, the title and version, the
 * settings and terms entries, and at its foot the publisher notice and the rights line;
 * with a strip along the start edge where a swipe pulls it out. Choosing an entry pushes its
 * screen, then closes the menu beneath it.
 */
export function SideMenuDrawer({
  open,
  onOpenChange,
  container,
  onHistory,
  onFavourites,
}: SideMenuDrawerProps) {
  const navigation = useNavigation();
  // The pushed screen takes the focus: a menu closed for it must not give it back here.
  const closingForEntry = useRef(false);

  const choose = (page: ComponentType) => chooseTo(() => navigation.push(page));
  const chooseTo = (open: () => void) => {
    closingForEntry.current = true;
    open();
    onOpenChange(false);
  };

  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (next) closingForEntry.current = false;
        onOpenChange(next);
      }}
      swipeDirection="left"
      modal
    >
      <Drawer.SwipeArea className="side-menu__swipe-area" />
      <Drawer.Portal container={container}>
        <Drawer.Backdrop className="drawer-backdrop side-menu__backdrop" />
        <Drawer.Viewport className="side-menu__viewport">
          <Drawer.Popup className="side-menu" finalFocus={() => !closingForEntry.current}>
            <nav className="side-menu__content">
              <img
                className="side-menu__logo"
                src={AppImages.logo}
                alt=""
                width={100}
                height={100}
              />
              <Drawer.Title className={`side-menu__title ${menuTitleStyle}`}>
                {appTitle}
              </Drawer.Title>
              <p className={menuVersionStyle}>{appVersion}</p>
              <div className="side-menu__entries">
                <WMenuItem
                  icon={AppIcons.settings}
                  label={translate('settings')}
                  onTap={() => choose(SettingPage)}
                />
                <WMenuItem
                  icon={AppIcons.terms}
                  label={translate('terms')}
                  onTap={() => choose(TermsPage)}
                />
                <WMenuItem
                  icon={AppIcons.history}
                  label={translate('history')}
                  onTap={() => chooseTo(onHistory)}
                />
                <WMenuItem
                  icon={AppIcons.favourites}
                  label={translate('favourites')}
                  onTap={() => chooseTo(onFavourites)}
                />
              </div>
              <div className="side-menu__space" />
              <p className={`side-menu__footer ${menuFooterStyle}`}>{publisherNotice}</p>
              <p className={`side-menu__footer ${menuFooterStyle}`}>
                {translate('all_rights_reserved')}
              </p>
            </nav>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
