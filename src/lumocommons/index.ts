export { AuthorizeModel } from './authorize_model';
export { Hashing } from './hashing';
