export { type Equatable, isEquatable, valueEquals } from './equality';
export {
  Bloc,
  type BlocObserver,
  type Emitter,
  StateError,
  type Transition,
} from './bloc';
export {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  BlocValueProvider,
  RepositoryProvider,
  useBloc,
  useBlocState,
  useRepository,
} from './bloc_react';
