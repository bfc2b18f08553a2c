// Font slices and other binary assets are module numbers to the app; tests need only something.
module.exports = 1;
