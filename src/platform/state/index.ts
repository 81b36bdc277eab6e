export { Cubit } from './cubit';
export { ChangeNotifier, type VoidCallback } from './change_notifier';
export { ValueNotifier, TextEditingController } from './value_notifier';
export { HolderScope, provide, type HolderKey, type HolderRegistration } from './holder_scope';
export { HolderProvider, useHolderScope, useHolder, useCubit, useScopedCubit } from './provider';
export {
  useCubitState,
  useCubitListener,
  useCubitEffect,
  useChangeNotifier,
  useNotifierSelect,
  useObservable,
  whenChanged,
  type StateCondition,
} from './hooks';
export { useLatest, useOnce } from './use_latest';
