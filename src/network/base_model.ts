import type { Decoder, WireObject } from './codec';

/**
 * What every response model offers the API helper. `decode` is the factory that makes a record and fills it
 * from the reply's JSON; every model declared with `defineModel` is one.
 */
export interface BaseModel<I> {
  readonly name: string;
  readonly decode: Decoder<I>;
  readonly encode: (instance: I) => WireObject;
}
