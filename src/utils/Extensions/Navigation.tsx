// The app's navigation in one import: transitions, the route stack, opening and closing
// screens and dialogs, the navigator view and the named routes.
export { PageRouteAnimation, reverseTransitionMs, pageTransition, dialogAnimatedWrapperWidget, type Transition } from './PageTransitions';
export {
  NavigatorState,
  Route,
  buildPageRoute,
  buildDialogRoute,
  buildSheetRoute,
  sheetTransitionMs,
  type BackHandler,
  type BuildContext,
  type DialogOptions,
  type NavContext,
  type Phase,
  type RouteSpec,
  type SheetOptions,
} from './NavigatorState';
export {
  navigatorKey,
  getContext,
  launchScreen,
  pushNamed,
  finish,
  openDialog,
  showDialog,
  launchForAnswer,
  showDialogForAnswer,
  showModalBottomSheet,
  type Answer,
  type LaunchOptions,
} from './launchScreen';
export { Navigator, useBackHandler, useNavContext, type NavigatorProps } from './NavigatorView';
export { routeNames } from './routeNames';
