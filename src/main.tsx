// index.html paints the welcome screen's first frame by itself. The app's code and stylesheet
// load after this small entry has run, so neither holds that paint back.
import('./start')
  .then(({ start }) => start())
  .catch((error: unknown) => console.error('start-up', error));
