import type { EndpointTable } from './service';

/** Every service path the stand-in answers; each feature adds its table here. */
export const endpoints: EndpointTable = {};
