// Adapter of the game-trial view (taojin): marks the page as opened by the app.
;(function (w) {
  ;(w.__hybrid = w.__hybrid || []).push('taojin')
})(window)
