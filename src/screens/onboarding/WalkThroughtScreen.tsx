/*
 * Draws the walkthrough's pages with a skip button, dots and arrows around them.
 * WalkThroughtScreenState owns the page controller and the current index: arrows ask it to move,
 * the controller reports the page reached by an arrow or a swipe, and the changed index redraws
 * dots, label and arrows. Skip, and Next on the last page, both end in the state's single path to
 * the sign-in.
 */
import { observer } from 'mobx-react-lite';
import { MdArrowBack, MdArrowForward } from 'react-icons/md';
import { PageView } from '../../components/PageView';
import { language } from '../../language/current';
import { asset, dotIndicator } from '../../utils/Common';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { boldTextStyle, primaryTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { WalkThroughtScreenState } from './WalkThroughtScreenState';
import styles from './WalkThroughtScreen.module.css';

/**
 * Opaque white with its alpha byte, in the number form the text style helpers take.
 */
const white = 0xffffffff;

/** The first-run walkthrough: three pictures with a line each, then the sign-in. */
export const WalkThroughtScreen = observer(function WalkThroughtScreen() {
  const context = useNavContext();
  const state = useScreenState(() => new WalkThroughtScreenState(context));
  // Reading currentPage during render subscribes the observer to page changes. The entry is used
  // only for the page view's label, with optional access in case the index has no page.
  const current = state.pages[state.currentPage];

  // On the first page an empty span takes Back's place, so the arrow row still has two children
  // and Next remains the second. Next is drawn on the last page too, where the state opens the
  // sign-in instead of moving. Each page is keyed by its picture path, so those paths must stay
  // distinct.
  return (
    <div className={styles.screen} data-screen="WalkThroughtScreen">
      {/* The pages' texts are the same English in every language. */}
      <PageView controller={state.pageController} current={state.currentPage} label={current?.title}>
        {state.pages.map((page) => (
          <div key={page.image} className={styles.page} lang="en">
            <img className={styles.picture} src={asset(page.image)} alt="" />
            <div className={styles.caption}>
              <h2 className={styles.title} style={boldTextStyle({ color: white, size: 30 })}>
                {page.title}
              </h2>
              <p className={styles.text} style={primaryTextStyle({ color: white, size: 14 })}>
                {page.text}
              </p>
            </div>
          </div>
        ))}
      </PageView>
      <div className={styles.skipCorner}>
        <button type="button" className={styles.skip} onClick={() => state.skip()}>
          <span style={boldTextStyle({ color: white })}>{language.skip}</span>
        </button>
      </div>
      <div className={styles.controls}>
        {dotIndicator(state.pages, state.currentPage)}
        <div className={styles.arrows}>
          {/* The tables have no words for the arrows: English names, marked so. */}
          {state.currentPage > 0 ? (
            <button type="button" className={styles.arrow} aria-label="Back" lang="en" onClick={() => state.previous()}>
              <MdArrowBack aria-hidden />
            </button>
          ) : (
            <span />
          )}
          <button type="button" className={styles.arrow} aria-label="Next" lang="en" onClick={() => state.next()}>
            <MdArrowForward aria-hidden />
          </button>
        </div>
      </div>
    </div>
  );
});
