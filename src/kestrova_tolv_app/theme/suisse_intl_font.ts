// No font files ship with the app: "SuisseIntl" names whichever freely licensed sans-serif the device
// has, regular and bold faces apart so bold text is never synthesised from the regular face.
export const suisseIntlFontFaces = `
@font-face {
  font-family: "SuisseIntl";
  font-style: normal;
  font-weight: 100 500;
  src: local("Inter"), local("Inter Regular"), local("Roboto"), local("Roboto Regular"),
    local("Helvetica Neue"), local("HelveticaNeue"), local("Arial"), local("ArialMT");
}
@font-face {
  font-family: "SuisseIntl";
  font-style: normal;
  font-weight: 600 900;
  src: local("Inter Bold"), local("Inter-Bold"), local("Roboto Bold"), local("Roboto-Bold"),
    local("Helvetica Neue Bold"), local("HelveticaNeue-Bold"), local("Arial Bold"), local("Arial-BoldMT");
}
`;

export const suisseIntlFontFamily =
  '"SuisseIntl", system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif';
