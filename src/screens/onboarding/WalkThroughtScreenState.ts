import { createElement } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { linearToEaseOut, PageController, type PageMove } from '../../components/PageController';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { sharedPref } from '../../utils/sharedPref';
import { IS_FIRST_TIME } from '../../utils/PrefKeys';
import { launchScreen, type BuildContext } from '../../utils/Extensions/Navigation';
import { LoginScreen } from './LoginScreen';
import { walkThroughPages, type WalkThroughModel } from './WalkThroughModel';

/** How the arrows move the pages. */
export const pageMove: PageMove = { durationMs: 1000, curve: linearToEaseOut };

/** The first-run walkthrough: three pages, then the sign-in screen. */
export class WalkThroughtScreenState {
  readonly pageController: PageController;
  currentPage = 0;
  readonly pages: readonly WalkThroughModel[] = walkThroughPages;
  /** The sign-in has been opened: a second tap must not open another. */
  private left = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly context: BuildContext,
    pageController: PageController = new PageController(),
  ) {
    this.pageController = pageController;
    this.unsubscribe = pageController.onPageChanged((page) => this.onPageChanged(page));
    makeObservable(this, { currentPage: observable, onPageChanged: action });
  }

  init(): void {}

  dispose(): void {
    this.unsubscribe();
    this.pageController.dispose();
  }

  get isLastPage(): boolean {
    return this.currentPage >= this.pages.length - 1;
  }

  onPageChanged(page: number): void {
    this.currentPage = page;
  }

  /** The back arrow: the page before, if any. */
  previous(): void {
    if (this.currentPage <= 0) return;
    void this.pageController.animateToPage(this.currentPage - 1, pageMove);
  }

  /** The forward arrow: the next page, or the sign-in after the last one. */
  next(): void {
    if (this.isLastPage) this.openLogin();
    else void this.pageController.animateToPage(this.currentPage + 1, pageMove);
  }

  skip(): void {
    this.openLogin();
  }

  /** The sign-in replaces the walkthrough; the first run ends once the flag is stored, unwaited. */
  private openLogin(): void {
    if (this.left) return;
    this.left = true;
    this.pageController.stop();
    void launchScreen(this.context, createElement(LoginScreen), { isNewTask: true });
    // Not stored: the walkthrough shows once more at the next start, nothing worse.
    void sharedPref.set(IS_FIRST_TIME, false).catch((e: unknown) => log('first run not stored:', errorText(e)));
  }
}
