export { AuthorizeModel } from './authorize_model';
export { Hashing } from './hashing';
export { DeviceUtils, MobileOS, MobileOSType, mobileOSTypeText } from './mobile_os';
export { TimeUtils } from './time_utils';
export { Validate, ValidationItem } from './validate';
