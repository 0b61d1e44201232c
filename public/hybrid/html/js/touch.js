// Touch interface for partner pages in the game-trial view: passive listeners keep scrolling smooth.
;(function (w, d) {
  ;(w.__hybrid = w.__hybrid || []).push('touch')
  var none = function () {}
  d.addEventListener('touchstart', none, { passive: true })
  d.addEventListener('touchmove', none, { passive: true })
})(window, document)
