// Adapter of the game-trial view (duoyou): marks the page as opened by the app.
;(function (w) {
  ;(w.__hybrid = w.__hybrid || []).push('duoyou')
})(window)
