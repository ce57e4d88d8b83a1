// The stand-in's map picker: a list of demo places near the given centre; the
// chosen one goes to the app that framed this page. The stand-in serves the
// app and this page from one origin, so the message is addressed to it alone.
;(function () {
  var PLACES = [
    { name: '青禾大学图书馆', address: '青禾大学图书馆', location: '30.2741,120.1551' },
    { name: '青禾大学第一食堂', address: '青禾大学第一食堂', location: '30.2752,120.1566' },
    { name: '青禾大学体育馆', address: '青禾大学体育馆', location: '30.2729,120.1538' },
    { name: '青禾学苑自习中心', address: '文三路青禾学苑自习中心', location: '30.2768,120.1502' },
    { name: '西湖文化广场', address: '西湖文化广场', location: '30.2795,120.1653' },
  ]
  var q = new URLSearchParams(location.search)
  var lat = Number(q.get('latitude'))
  var lng = Number(q.get('longitude'))
  // Number() turns both null and an empty text into 0, which isFinite accepts, so the raw latitude
  // is tested first; otherwise a page opened without one would count as centred on latitude 0.
  var hasCentre = q.get('latitude') !== null && q.get('latitude') !== '' && isFinite(lat) && isFinite(lng)
  document.getElementById('centre').textContent = hasCentre ? '当前位置 ' + lat.toFixed(4) + ', ' + lng.toFixed(4) : '未取得当前位置'

  function away(p) {
    // With no centre every place scores 0, and the stable sort then leaves the list in the order
    // of PLACES.
    if (!hasCentre) return 0
    var parts = p.location.split(',').map(Number)
    // A squared gap in degrees, good for ordering but not a length: from 30.2741,120.1551 the
    // library scores 0 and the first canteen 0.0011² + 0.0015², about 0.0000035.
    return Math.pow(parts[0] - lat, 2) + Math.pow(parts[1] - lng, 2)
  }
  var sorted = PLACES.slice().sort(function (a, b) {
    return away(a) - away(b)
  })

  var list = document.getElementById('places')
  var pick = document.getElementById('pick')
  var chosen = null
  sorted.forEach(function (p) {
    var li = document.createElement('li')
    li.setAttribute('role', 'option')
    li.setAttribute('aria-selected', 'false')
    li.tabIndex = 0
    // A list item gets no click from the keyboard by itself, so Enter and Space are passed on to
    // the click handler; preventDefault keeps Space from scrolling the page.
    li.addEventListener('keydown', function (e) {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault()
        li.click()
      }
    })
    var name = document.createElement('span')
    name.className = 'name'
    name.textContent = p.name
    var addr = document.createElement('span')
    addr.className = 'addr'
    addr.textContent = p.address
    li.appendChild(name)
    li.appendChild(addr)
    li.addEventListener('click', function () {
      chosen = p
      // Goes over all the items, so the one picked before loses its mark and a single option stays
      // selected.
      Array.prototype.forEach.call(list.children, function (el) {
        el.setAttribute('aria-selected', el === li ? 'true' : 'false')
      })
      pick.disabled = false
    })
    list.appendChild(li)
  })

  pick.addEventListener('click', function () {
    if (!chosen) return
    // The app receives a list holding one place, with its location still as "latitude,longitude"
    // text.
    window.parent.postMessage([{ name: chosen.name, address: chosen.address, location: chosen.location }], location.origin)
  })
})()
