// Both faces are bundled with the app; nothing is fetched from elsewhere at run time.
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import './gess-unique.css';
