/** The colours of the application package's own components, as CSS colour values. */
export class AppColors {
  constructor(
    readonly backgroundColor: string,
    readonly primaryColor: string,
    readonly accentColor: string,
    readonly buttonColor: string,
    readonly dividerColor: string,
    /** A field in error: its border, and the older licence form's drop-downs. */
    readonly errorColor: string,
    /** The outline of the older sign-in form's box. */
    readonly borderColor: string,
    readonly blueColor: string,
    readonly darkRedColor: string,
    readonly whiteColor: string,
    readonly blackColor: string,
    readonly greyColor: string,
    readonly darkColor: string,
    readonly lightGreyColor: string,
  ) {}

  static readonly light = new AppColors(
    '#F9F9F9',
    '#E10600',
    '#E10600',
    '#E10600',
    'rgba(0,0,0,0.12)',
    '#FF7466',
    'rgba(0,0,0,0.54)',
    '#4285F4',
    '#C53829',
    '#FFFFFF',
    '#000000',
    '#A6AEBA',
    '#191A1A',
    '#F0ECEC',
  );

  static readonly dark = new AppColors(
    '#F9F9F9',
    '#E10600',
    '#E10600',
    '#E10600',
    'rgba(255,255,255,0.12)',
    '#FF5544',
    'rgba(255,255,255,0.54)',
    '#4285F4',
    '#C53829',
    '#FFFFFF',
    '#000000',
    '#A6AEBA',
    '#191A1A',
    '#F0ECEC',
  );
}
