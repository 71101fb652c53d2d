import { createElement, useMemo, type MouseEvent } from 'react';
import { AppBar } from '../../components/AppBar';
import { urlLauncher } from '../../platform/UrlLauncher';
import { sanitizedHtml } from '../../utils/common/sanitizedHtml';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import { validate } from '../../utils/Extensions/StringExtensions';
import { launchScreen, PageRouteAnimation, type BuildContext } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { language } from '../../language/current';
import styles from './TermsConditionScreen.module.css';

export interface TermsConditionScreenProps {
  /** The app bar's title (the link or menu row that opened the page). */
  title: string;
  /** The page's markup as the server sends it; it is shown only after `sanitizedHtml`. */
  htmlText: string;
}

/**
 * A page of server markup under a title: the terms, the privacy policy. Its links open outside
 * the app, through the URL launcher, never in the app's own page.
 */
export function TermsConditionScreen({ title, htmlText }: TermsConditionScreenProps) {
  const html = useMemo(() => sanitizedHtml(htmlText), [htmlText]);

  const openLink = (e: MouseEvent<HTMLDivElement>): void => {
    const link = e.target instanceof Element ? e.target.closest('a') : null;
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href) void urlLauncher().launch(href, { mode: 'externalApplication' });
  };

  return (
    <div className={styles.screen} data-screen="TermsConditionScreen">
      <AppBar title={<span style={boldTextStyle({ color: 0xffffffff })}>{title}</span>} />
      <div className={styles.body}>
        {/* The links inside are the controls; a click on one is caught here. */}
        <div className={styles.scroll} data-testid="html-page" onClick={openLink} dangerouslySetInnerHTML={{ __html: html }} />
      </div>
    </div>
  );
}

/** A terms or privacy link or row: its page sliding in, or "URL is empty" when the server sent none. */
export function openTermsPage(context: BuildContext, title: string, htmlText: string | null | undefined): void {
  const text = validate(htmlText);
  if (text === '') toast(language.txtURLEmpty);
  else void launchScreen(context, createElement(TermsConditionScreen, { title, htmlText: text }), { pageRouteAnimation: PageRouteAnimation.Slide });
}
