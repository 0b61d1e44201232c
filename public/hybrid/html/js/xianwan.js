// Adapter of the game-trial view (xianwan): marks the page as opened by the app.
;(function (w) {
  ;(w.__hybrid = w.__hybrid || []).push('xianwan')
})(window)
