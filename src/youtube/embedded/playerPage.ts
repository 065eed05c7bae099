import { embedUrl, YOUTUBE_WEB_ORIGIN, type EmbeddedPlayerSettings } from './embedUrl';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// The commands the app sends, each calling one player method and answering "".
const COMMANDS: readonly [signature: string, call: string][] = [
  ['play()', 'playVideo()'],
  ['pause()', 'pauseVideo()'],
  ['loadById(loadSettings)', 'loadVideoById(loadSettings)'],
  ['cueById(cueSettings)', 'cueVideoById(cueSettings)'],
  ['loadPlaylist(loadSettings)', 'loadPlaylist(loadSettings)'],
  ['cuePlaylist(loadSettings)', 'cuePlaylist(loadSettings)'],
  ['mute()', 'mute()'],
  ['unMute()', 'unMute()'],
  ['setVolume(volume)', 'setVolume(volume)'],
  ['seekTo(position, seekAhead)', 'seekTo(position, seekAhead)'],
  ['setSize(width, height)', 'setSize(width, height)'],
  ['setPlaybackRate(rate)', 'setPlaybackRate(rate)'],
  ['setLoop(loopPlaylists)', 'setLoop(loopPlaylists)'],
  ['setShuffle(shufflePlaylist)', 'setShuffle(shufflePlaylist)'],
  ['previous()', 'previousVideo()'],
  ['next()', 'nextVideo()'],
  ['playVideoAt(index)', 'playVideoAt(index)'],
  ['stop()', 'stopVideo()'],
];

const hideInPlayer = (name: string, className: string) => `
      function ${name}() {
        try {
          document.getElementById('player').contentDocument.getElementsByClassName('${className}')[0].style.display = 'none';
        } catch (e) {}
        return '';
      }`;

/**
 * The page the web view shows: YouTube's embed in the "player" frame, driven by the IFrame
 * Player API, reporting to the app by named bridge messages and taking its commands as
 * calls of the functions below.
 */
export function playerPageHtml(videoId: string, settings: EmbeddedPlayerSettings): string {
  const commands = COMMANDS.map(
    ([signature, call]) => `
      function ${signature} {
        player.${call};
        return '';
      }`,
  ).join('');
  // The referrer policy is what YouTube asks embedders for: without its Referer the embed
  // refuses to play (error 153).
  return `<!DOCTYPE html>
<html>
  <head>
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <style>html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }</style>
  </head>
  <body>
    <iframe id="player" type="text/html" frameborder="0" allowfullscreen
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      referrerpolicy="strict-origin-when-cross-origin"
      src="${escapeAttribute(embedUrl(videoId, settings))}"
      style="position: absolute; top: 0; left: 0; bottom: 0; right: 10px; width: 100%; height: 100%; border: none; margin: 0; padding: 0; overflow: hidden; z-index: 999999;"></iframe>
    <script>
      var tag = document.createElement('script');
      tag.src = '${YOUTUBE_WEB_ORIGIN}/iframe_api';
      var firstScriptTag = document.getElementsByTagName('script')[0];
      firstScriptTag.parentNode.insertBefore(tag, firstScriptTag);

      var player;
      var timerId;

      function send(name) {
        return window.appBridge.callHandler.apply(window.appBridge, arguments);
      }

      function onYouTubeIframeAPIReady() {
        player = new YT.Player('player', {
          events: {
            onReady: function (event) { send('Ready'); },
            onStateChange: function (event) { sendPlayerStateChange(event.data); },
            onPlaybackQualityChange: function (event) { send('PlaybackQualityChange', event.data); },
            onPlaybackRateChange: function (event) { send('PlaybackRateChange', event.data); },
            onError: function (error) { send('Errors', error.data); },
          },
        });
      }

      function sendPlayerStateChange(playerState) {
        clearInterval(timerId);
        send('StateChange', playerState);
        if (playerState == 1) {
          startSendCurrentTimeInterval();
          sendVideoData(player);
        }
      }

      function sendVideoData(player) {
        var videoData = {
          duration: player.getDuration(),
          title: player.getVideoData().title,
          author: player.getVideoData().author,
          videoId: player.getVideoData().video_id,
        };
        send('VideoData', videoData);
      }

      function startSendCurrentTimeInterval() {
        timerId = setInterval(function () {
          send('VideoTime', player.getCurrentTime(), player.getVideoLoadedFraction());
        }, 100);
      }
${commands}

      function isMuted() {
        return player.isMuted();
      }
${hideInPlayer('hideTopMenu', 'ytp-chrome-top')}
${hideInPlayer('hidePauseOverlay', 'ytp-pause-overlay')}
    </script>
  </body>
</html>
`;
}
