// The encyclopedia's model viewer page. It shows the model named by its own query ("src", and
// "ios-src" for the AR viewers of other phones) and tells the app, its parent frame, of the
// load, the load progress and every tap. It takes no messages.

/** A model address: http(s), a path under "ar/model/" ending in ".glb"; anything else is refused. */
function modelAddress(value) {
  if (!value) return null;
  let url;
  try {
    url = new URL(value, location.href);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return /\/ar\/model\/[^?#]+\.glb$/.test(url.pathname) ? url.href : null;
}

/** Posts to the parent frame only, and only when it lies on the app's origin (the page's own). */
function post(channel, value) {
  window.parent.postMessage({ channel, value }, location.origin);
}

const query = new URLSearchParams(location.search);
const src = modelAddress(query.get('src'));
const iosSrc = modelAddress(query.get('ios-src'));

if (src) {
  const viewer = document.createElement('model-viewer');
  const attributes = [
    ['src', src],
    ['ar', ''],
    ['ios-src', iosSrc],
    ['camera-controls', ''],
    ['touch-action', 'none'],
    ['camera-orbit', '90deg'],
    ['shadow-intensity', '1'],
    ['autoplay', ''],
    ['style', 'background-color: rgba(0, 0, 0, 0); '],
    ['id', 'my-model'],
  ];
  for (const [name, value] of attributes) {
    if (value !== null) viewer.setAttribute(name, value);
  }
  // No AR button, and the component's own progress bar stays hidden: the app shows the progress.
  const arButton = document.createElement('div');
  arButton.setAttribute('slot', 'ar-button');
  const progressBar = document.createElement('div');
  progressBar.setAttribute('class', 'progress-bar hide');
  progressBar.setAttribute('slot', 'progress-bar');
  viewer.append(arButton, progressBar);
  document.body.append(viewer);

  const model = document.getElementById('my-model');
  model.addEventListener('load', () => post('Load', ''));
  model.addEventListener('progress', (event) => post('Progress', event.detail.totalProgress));
  model.addEventListener('click', () => {
    model.currentTime = 0;
    model.play();
    post('onClick', '');
  });
}
