/** What a model's `create` takes, less the keys its factory fills in itself. */
export type ValuesWithout<
  M extends { readonly create: (values: never) => unknown },
  K extends PropertyKey,
> = Omit<Parameters<M['create']>[0], K>;
