import { Cubit } from '../../state-holders/cubit';

/** Abstract base over a state S, a data type T and a params type P; it adds no behaviour. */
export abstract class BaseListCubit<S, T, P> extends Cubit<S> {
  /** Phantom members keep T and P part of the type. */
  declare protected readonly __data?: T;
  declare protected readonly __params?: P;
}
