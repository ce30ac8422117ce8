// index.html paints the welcome screen's first frame by itself. The app's code and stylesheet
// load after this small entry has run, so neither holds that paint back; the colours the
// stylesheets read are set before they load.
import { installColors } from './common/color_center';

installColors();
import('./start')
  .then(({ start }) => start())
  .catch((error: unknown) => console.error('start-up', error));
