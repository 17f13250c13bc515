// The fonts are fetched first: their files then arrive while the rest of the code loads and runs.
require('./app/startup/startFonts').startFonts();
require('./app/AppEntry').AppEntry();
