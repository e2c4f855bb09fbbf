/*
 * Draws the side drawer and turns its taps into callbacks or navigation. The home page owns
 * whether it is open: the drawer reports a wish to close through onClose and redraws when the prop
 * changes. Sections, the language swap and the logo are handed to the home page, while saved
 * articles, live and settings are opened from here. While open it also registers with the
 * navigator for the back gesture.
 */
import { Drawer } from '@base-ui/react/drawer';
import {
  mdiBookmarkOutline,
  mdiBrightnessAuto,
  mdiCog,
  mdiEmail,
  mdiPhone,
  mdiWeatherNight,
  mdiWhiteBalanceSunny,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, type RefObject } from 'react';
import { DisplayList, LiveType } from '~/constants/configs';
import { settings } from '~/constants/settings';
import type { BrightnessIcon, GCBrightnessLogic } from '~/general/gen_config/controllers/gc_brightness_logic';
import type { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { imageAsset } from '~/general/gen_config/platform/assets';
import { Icon } from '~/general/gen_config/platform/icon';
import { navigator } from '~/general/gen_config/platform/navigation';
import { tr } from '~/general/gen_config/platform/translation';
import { PageScopeContext } from '~/general/gen_config/platform/use_controller';
import { routeNames } from '~/general/gen_config/route_names';
import type { TranslationKey } from '~/general/gen_config/translations';
import { GenLivePage } from '~/general/gen_screens/gen_live_page';
import { newsTexts } from '../vantel_tv_config/news_texts';
import { CWSocialMediaRow } from '../vantel_widgets/cw_social_media_row';
import { CWTextButton } from '../vantel_widgets/cw_text_button';
import { kColours } from '~/constants/themes';

/**
 * A Map is not checked for completeness, so an icon name added to BrightnessIcon but not here
 * compiles and shows the automatic icon through the fallback at the button.
 */
const modeIcons = new Map<BrightnessIcon, string>([
  ['light_mode', mdiWhiteBalanceSunny],
  ['dark_mode', mdiWeatherNight],
  ['brightness_auto', mdiBrightnessAuto],
]);

/**
 * The array order is the order of the buttons, and the section doubles as the React key, so it
 * must stay unique. A new section also needs a title and an emptiness test on the home page;
 * without its own case in the list switch there it would draw the text articles list.
 */
export const sectionItems: readonly { section: DisplayList; key: TranslationKey }[] = [
  { section: DisplayList.textArticles, key: 'kGTVVanTelNewsText' },
  { section: DisplayList.authors, key: 'kGTVVanTelAuthorsText' },
  { section: DisplayList.programs, key: 'kGTVVanTelProgramsText' },
  { section: DisplayList.archives, key: 'kGTVVanTelArchivesText' },
  { section: DisplayList.videos, key: 'kGTVVanTelVideosText' },
];

/**
 * The addresses are put together once, when the module loads, from the base address in settings.
 * Labels serve as React keys and must differ. A divider is drawn before each link except the
 * first.
 */
const legalLinks = [
  { label: 'Contact', url: `${settings.newsSiteBaseUrl}/About.aspx?MapID=2` },
  { label: 'Terms', url: `${settings.newsSiteBaseUrl}/TermsConditions.html` },
  { label: 'Privacy', url: `${settings.newsSiteBaseUrl}/Privacy_Policy.html` },
];

interface DrawerProps {
  /**
   * Controlled by the parent: the drawer does not change this itself.
   */
  open: boolean;
  /**
   * Should keep its identity between draws, since the back-gesture effect depends on it and would
   * otherwise register again each time.
   */
  onClose: () => void;
  /**
   * The element the drawer is portalled into. The home page passes its own root, so the drawer
   * lives inside that page and not at the end of the document.
   */
  container: RefObject<HTMLElement | null>;
  language: GCLanguageLogic;
  brightness: GCBrightnessLogic;
  /**
   * The section buttons do not call onClose; closing the drawer is left to this callback, and the
   * home page's handler does so.
   */
  onSection: (section: DisplayList) => void;
  /**
   * As with onSection, the handler closes the drawer.
   */
  onLanguageSwap: () => void;
  /**
   * Reports each tap on the logo; whether a tap leads anywhere is decided by the home page's
   * state.
   */
  onLogoTap: () => void;
}

/** The news home screen's side drawer: sections, live, language, appearance, contact and links. */
export const VanTelTvDrawer = observer(function VanTelTvDrawer({
  open,
  onClose,
  container,
  language,
  brightness,
  onSection,
  onLanguageSwap,
  onLogoTap,
}: DrawerProps) {
  // The back gesture closes the drawer before the screen, but a page or dialog above it first.
  const scope = useContext(PageScopeContext);
  useEffect(() => {
    // A closed drawer must not take part in the back gesture, so nothing is registered.
    if (!open) return undefined;
    // The returned function becomes the effect's cleanup, so the handler goes away when the drawer
    // closes or unmounts.
    return navigator.interceptBack(() => {
      // Live and settings open without closing the drawer, so it can still be open beneath them.
      // The top of the stack then has another scope, and returning false leaves the gesture to
      // that page.
      if (navigator.stack.at(-1)?.scope !== scope) return false;
      onClose();
      // Marks the gesture as used up, so the home page itself stays.
      return true;
    });
  }, [open, onClose, scope]);

  // Sets the dismissing swipe: to the right in a right-to-left language, to the left otherwise.
  const rtl = language.textDirection === 'rtl';
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        // Forwards the component's own close requests, such as a finished swipe; requests to open
        // are ignored, since opening belongs to the parent. Pointer dismissal is switched off
        // above, so a tap beside the drawer is handled by the backdrop's own click handler.
        if (!next) onClose();
      }}
      modal={false}
      disablePointerDismissal
      swipeDirection={rtl ? 'right' : 'left'}
    >
      <Drawer.Portal container={container}>
        <div
          className="news-drawer-backdrop"
          data-open={open || undefined}
          onClick={onClose}
          aria-hidden="true"
        />
        <Drawer.Viewport className="news-drawer-viewport">
          <Drawer.Popup
            className="news-drawer"
            dir={language.textDirection}
            aria-label={tr('kGTVVanTelMenuText')}
            data-testid="news-drawer"
          >
            <div className="news-drawer__header">
              <button
                type="button"
                className="news-drawer__logo"
                aria-label="Vantel"
                data-testid="drawer-logo"
                onClick={onLogoTap}
              >
                <img src={imageAsset('vantel_logo.png')} alt="" draggable={false} />
              </button>
              <button
                type="button"
                className="icon-button news-drawer__mode"
                aria-label={tr('kGTVVanTelAppearanceText')}
                data-testid="appearance-button"
                data-mode-icon={brightness.modeIcon}
                onClick={() => void brightness.switchMode()}
              >
                <Icon path={modeIcons.get(brightness.modeIcon) ?? mdiBrightnessAuto} size={28} />
              </button>
              <div className="news-drawer__contact" dir="ltr">
                <span>
                  <Icon path={mdiEmail} size={18} color={kColours.grey} />
                  <span className="news-drawer__selectable">{settings.contactEmail}</span>
                </span>
                <span>
                  <Icon path={mdiPhone} size={18} color={kColours.grey} />
                  <span className="news-drawer__selectable">{settings.contactPhone}</span>
                </span>
              </div>
            </div>
            <nav className="news-drawer__items">
              {sectionItems.map(({ section, key }) => (
                <button
                  key={section}
                  type="button"
                  className="news-drawer__item"
                  onClick={() => onSection(section)}
                >
                  {tr(key)}
                </button>
              ))}
              <button
                type="button"
                className="news-drawer__item"
                onClick={() => {
                  // Closing first means that coming back from the saved articles shows the home
                  // page without the drawer over it.
                  onClose();
                  void navigator.toNamed(routeNames.savedArticles);
                }}
              >
                <Icon path={mdiBookmarkOutline} size={20} />
                {tr('kGTVVanTelSavedText')}
              </button>
              <button
                type="button"
                className="news-drawer__item"
                onClick={() => void navigator.to(<GenLivePage liveType={LiveType.vantel} />)}
              >
                <span className="news-drawer__live-dot" aria-hidden="true" />
                {tr('kGTVVanTelLiveText')}
              </button>
              <button
                type="button"
                className="news-drawer__item"
                data-testid="language-swap"
                onClick={onLanguageSwap}
              >
                {tr('kGTVVanTelLanguageSwapText')}
              </button>
              <button
                type="button"
                className="news-drawer__item"
                onClick={() => void navigator.toNamed(routeNames.settings)}
              >
                <Icon path={mdiCog} size={20} />
                {newsTexts(language.forceLang).settings}
              </button>
            </nav>
            <div className="news-drawer__footer">
              <div className="news-drawer__legal" dir="ltr">
                {legalLinks.map((link, index) => (
                  <span key={link.label} className="news-drawer__legal-item">
                    {index > 0 && <span aria-hidden="true">|</span>}
                    <CWTextButton label={link.label} url={link.url} />
                  </span>
                ))}
              </div>
              <CWSocialMediaRow />
            </div>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
});
