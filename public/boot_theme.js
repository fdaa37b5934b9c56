// Runs before the first paint (a file of its own: the security policy allows no inline script):
// the start-up picture takes the theme the user chose, so a light-theme start never flashes dark.
(function () {
  try {
    var stored = localStorage.getItem('kivano_pref:app_theme_preference');
    var mode = stored ? JSON.parse(stored) : null;
    if (mode === 'light' || mode === 'dark') document.documentElement.setAttribute('data-theme', mode);
  } catch (error) {
    // No storage: the default theme stands.
  }
})();
