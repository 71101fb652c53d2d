// The small helpers the screens share, one module per theme; import them from here.

export * from './common/rideStatus';
export * from './common/moneyAndDates';
export * from './common/dateTexts';
export * from './common/htmlAndLinks';
export * from './common/permissions';
export * from './common/widgets';
export * from './common/images';
export { defaultBoxShadow, dynamicAppButtonPadding } from './Extensions/Decorations';
