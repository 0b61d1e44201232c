// Adapter of the game-trial view (xiangwan): marks the page as opened by the app.
;(function (w) {
  ;(w.__hybrid = w.__hybrid || []).push('xiangwan')
})(window)
