import type { ApiFailure } from '../api_helper';
import type { Either } from '../either';

/** What every repository operation completes with: the helper's failure, or the decoded reply. */
export type ServiceCall<T> = Promise<Either<ApiFailure, T>>;
