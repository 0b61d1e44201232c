// Adapter of the game-trial view (ww): marks the page as opened by the app.
;(function (w) {
  ;(w.__hybrid = w.__hybrid || []).push('ww')
})(window)
