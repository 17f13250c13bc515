// Expo's runtime set-up first (the loader of the later chunks is part of it), then the fonts and the
// stored language's texts, whose files then arrive while the rest of the code loads and runs.
require('expo');
require('./app/startup/startFirstFrame').startFirstFrame();
require('./app/AppEntry').AppEntry();
