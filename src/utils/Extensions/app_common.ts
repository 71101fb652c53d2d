// The shared navigation, toast, text styles and kit, in one import.
export * from './Navigation';
export * from './Toast';
export * from './TextStyles';
export * from './MaterialColor';
export * from './Decorations';
export * from './AppTextField';
export * from './AppForm';
export * from './TextEditingController';
export * from './FocusNode';
export * from './AppButtonWidget';
export * from './Loader';
export * from './ConfirmDialog';
