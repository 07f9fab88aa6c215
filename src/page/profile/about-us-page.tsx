/*
 * Shows the app's name and version, a description that may hold markup, and a grid of social media
 * buttons. The description is sanitised on each draw and set as HTML, so its links are plain
 * elements unknown to React; one click handler on the surrounding block catches them. Links and
 * buttons both end in the controller, which returns promises, and a failure of either is logged
 * and not shown on the page.
 */
import DOMPurify from 'dompurify';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { AboutUsController } from '../../controller/profile/about-us-controller';
import { logger } from '../../core/logger';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { Colours } from '../../res/colours';
import { TextStyles } from '../../res/text-styles';
import { textOf } from './text-of';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomDivider } from '../../widgets/custom-divider';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { LoadImage } from '../../widgets/load-image';
import './account-pages.css';

/**
 * Takes the message first and gives back a handler for catch, so a rejected promise ends in the
 * log instead of going unhandled.
 */
const report = (what: string) => (error: unknown) => logger.e(what, error);

/** The app's name and version, what the service is, and where it can be followed. */
export const AboutUsPage = observer(function AboutUsPage() {
  const controller = useController(() => new AboutUsController());
  // The texts table can come from the server: only plain markup and links are drawn.
  const description = DOMPurify.sanitize(tr('about_us_desc'), {
    ALLOWED_TAGS: ['a', 'b', 'strong', 'i', 'em', 'br', 'p', 'ul', 'ol', 'li', 'span'],
    ALLOWED_ATTR: ['href'],
  });
  const onDescriptionClick = (event: MouseEvent<HTMLDivElement>) => {
    // A click may land on an element inside the link, such as bold text, so the nearest enclosing
    // anchor is looked up. Clicks on ordinary text find none and are ignored.
    const link = (event.target as Element).closest('a');
    if (!link) return;
    // Stops the browser from following the link itself, which would leave the app's page; the
    // controller opens it instead.
    event.preventDefault();
    // getAttribute gives the address as written in the text, where the href property would resolve
    // it against the current page. It is null for an anchor without an address.
    controller.onLinkTap(link.getAttribute('href')).catch(report('The link could not be opened'));
  };
  return (
    <div className="account-page">
      <CustomAppBar title={tr('about_us')} />
      <div className="account-page__scroll">
        <div className="about-us__header">
          <span className="about-us__icon">
            <LoadAssetImage name="app-icon" width={100} height={100} fit="cover" />
          </span>
          <div className="about-us__names">
            <h2 {...textOf(TextStyles.displaySmall({ fontSize: 20 }))}>{tr('app_name')}</h2>
            <p {...textOf(TextStyles.displayLarge())}>
              {tr('version')} {controller.versionText}
            </p>
          </div>
        </div>
        <CustomDivider />
        <div
          {...textOf(TextStyles.displayLarge({ fontSize: 14 }), 'about-us__desc')}
          onClick={onDescriptionClick}
          dangerouslySetInnerHTML={{ __html: description }}
        />
        <CustomDivider />
        <h3
          {...textOf(
            TextStyles.displayMedium({ fontSize: 16, color: Colours.colorPrimary }),
            'about-us__follow',
          )}
        >
          {tr('follow_us_on')}
        </h3>
        <ul className="about-us__grid" aria-label={tr('follow_us_on')}>
          {controller.socialMedia.map((entry, index) => (
            <li key={`${index}#${entry.name ?? ''}`}>
              <button
                type="button"
                className="about-us__social"
                aria-label={entry.name ?? ''}
                onClick={() => {
                  // The controller is told the position, not the entry, so the buttons must keep
                  // the order of socialMedia.
                  controller.socialMediaOnTap(index).catch(report('The link could not be opened'));
                }}
              >
                <LoadImage url={entry.iconPath} fit="contain" alt="" />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
});
