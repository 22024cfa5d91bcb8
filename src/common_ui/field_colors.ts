// The fill and text colours that the shared fields and drop-downs have in common.
export const fieldFillColor = '#F4F4F6';
export const fieldDisabledFillColor = '#DCDCE0';
export const fieldHintColor = '#8C89A3';
