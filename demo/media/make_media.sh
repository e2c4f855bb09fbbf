#!/usr/bin/env bash
# Makes the demo server's committed media once: the two live channels' segment loops and the on-demand
# episode's HLS segments, each in three renditions (480p, 360p, 240p), the episode's MP4 and the two
# radio loops. Run from anywhere; needs ffmpeg with libx264, libmp3lame and (for the channel names)
# drawtext. The server reads only these outputs.
set -euo pipefail

cd "$(dirname "$0")"
FFMPEG="${FFMPEG:-ffmpeg}"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# Every clip is 12 s: six segments of exactly 2 s (a key frame every 50 frames at 25 fps). Segments are
# MPEG-TS files named .mpegts, so that TypeScript tools do not take them for sources; the server still
# serves them under .ts names.
DURATION=12
SEGMENT=2
# Every rendition has the same key frames, so a player can switch between them at any segment.
VIDEO_OPTS=(-c:v libx264 -profile:v main -level 3.0 -pix_fmt yuv420p -r 25 -g 50 -keyint_min 50
  -sc_threshold 0 -preset veryfast)
# Renditions: name, size and video bit rate (average and peak); the MP4 is the 360p picture.
RENDITIONS=("480p 854x480 450k 540k" "360p 640x360 300k 360k" "240p 426x240 120k 150k")
AUDIO_OPTS=(-c:a aac -b:a 64k -ac 2 -ar 44100)

label() {
  # $1: name drawn on the picture, $2: picture height. The running clock shows where the loop is; the
  # text grows with the picture, so every rendition looks alike but for its sharpness.
  if [[ -f "$FONT" ]]; then
    echo ",drawtext=fontfile=$FONT:text='$1':x=24*h/360:y=20*h/360:fontsize=$((40 * $2 / 360)):fontcolor=white:box=1:boxcolor=black@0.55:boxborderw=$((10 * $2 / 360)),drawtext=fontfile=$FONT:text='%{pts\\:hms}':x=w-tw-24*h/360:y=h-th-20*h/360:fontsize=$((28 * $2 / 360)):fontcolor=white:box=1:boxcolor=black@0.55:boxborderw=$((8 * $2 / 360))"
  fi
}

segments() {
  # $1: output folder, $2: video source (size=WxH is added), $3: audio source, $4: label. Writes one
  # folder of segments per rendition, its name in the label.
  rm -rf "$1"
  for rendition in "${RENDITIONS[@]}"; do
    read -r name size rate peak <<<"$rendition"
    local out="$1/$name"
    mkdir -p "$out"
    "$FFMPEG" -hide_banner -loglevel error -y \
      -f lavfi -i "$2:size=$size$(label "$4 $name" "${size#*x}")" -f lavfi -i "$3" -t "$DURATION" \
      "${VIDEO_OPTS[@]}" -b:v "$rate" -maxrate "$peak" -bufsize "$peak" "${AUDIO_OPTS[@]}" \
      -f hls -hls_time "$SEGMENT" -hls_list_size 0 -hls_segment_filename "$out/seg_%d.mpegts" "$out/index.m3u8"
    # The server writes its own playlists.
    rm "$out/index.m3u8"
  done
}

segments live/vantel "testsrc2=rate=25" "sine=frequency=440:sample_rate=44100:beep_factor=2" "VANTEL LIVE"
segments live/mirvue "smptebars=rate=25" "sine=frequency=660:sample_rate=44100:beep_factor=3" "MIRVUE LIVE"

# The on-demand episode: a soft chord under a moving colour field.
EPISODE_VIDEO="gradients=rate=25:speed=0.02:c0=0x243b55:c1=0xe93d25:c2=0x141e30:nb_colors=3"
EPISODE_AUDIO="aevalsrc='0.12*sin(2*PI*220*t)+0.08*sin(2*PI*277.18*t)+0.06*sin(2*PI*329.63*t)':s=44100"
segments vod "$EPISODE_VIDEO" "$EPISODE_AUDIO" "MIRVUE EPISODE"
"$FFMPEG" -hide_banner -loglevel error -y \
  -f lavfi -i "$EPISODE_VIDEO:size=640x360$(label 'MIRVUE EPISODE' 360)" -f lavfi -i "$EPISODE_AUDIO" -t "$DURATION" \
  "${VIDEO_OPTS[@]}" -b:v 300k -maxrate 360k -bufsize 600k "${AUDIO_OPTS[@]}" -movflags +faststart vod/episode.mp4

# Radio loops: 20 s of plucked pentatonic notes over a drone, as bare MP3 frames (no ID3 or Xing header)
# so that the server can send the file round and round as one stream. The note count divides the loop
# length and the phrase length, so the loop is seamless.
radio() {
  # $1: output file, $2: expression
  "$FFMPEG" -hide_banner -loglevel error -y -f lavfi -i "aevalsrc='$2':s=44100:d=20" \
    -c:a libmp3lame -b:a 64k -ac 1 -ar 44100 -write_xing 0 -id3v2_version 0 -f mp3 "$1"
}
mkdir -p radio
# 96.3: two notes a second around A4, phrase of five notes.
radio radio/vantel963.mp3 \
  "0.3*sin(PI*mod(t,0.5)/0.5)*sin(2*PI*t*440*pow(2,floor(mod(floor(t*2)*3,5)*2.4+0.5)/12))+0.06*sin(2*PI*110*t)"
# 95.7: slower and lower, phrase of five notes at 1.5 notes a second, a drone on the fifth.
radio radio/vantel957.mp3 \
  "0.3*sin(PI*mod(t,2/3)/(2/3))*sin(2*PI*t*261.63*pow(2,floor(mod(floor(t*1.5)*2,5)*2.4+0.5)/12))+0.05*sin(2*PI*98*t)"

du -sh .
