#!/usr/bin/env bash
# Synthesises the eight relaxing sounds the players ship (sox noise beds and
# filters, seeded event layers from sound-events.mjs), makes each one loop
# seamlessly, encodes it to MP3 with lame and tags it: sounds 1-7 carry their
# own cover picture, sound 8 a tag without one. sox runs with -R and the events
# are seeded, so a re-run writes the same files. Run: tools/make-sounds.sh
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
dest="$root/apps/dozewell/assets/downloaded_assets"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

XF=3         # seconds of end-to-start crossfade that hides the loop point
BITRATE=112  # kbit/s CBR: 120 s stays well under 2 MB
F32=(-b 32 -e floating-point)
sx() { sox -R -V1 "$@"; }

# noise TYPE SECONDS SLICE OUT: mono noise. With -R every sox run starts its
# generator from the same seed, so independent layers take different slices.
noise() {
  sx -r 44100 -c 1 -n "${F32[@]}" "$4" synth $((($3 + 1) * $2)) "$1" trim $(($3 * $2)) "$2"
}
# stereo TYPE SECONDS SLICE OUT: two independent channels (slices 2k and 2k+1).
stereo() {
  noise "$1" "$2" $((2 * $3)) "$tmp/nl.wav"
  noise "$1" "$2" $((2 * $3 + 1)) "$tmp/nr.wav"
  sx -M "$tmp/nl.wav" "$tmp/nr.wav" "$4"
}
events() { node "$root/tools/sound-events.mjs" "$@"; }

# loopify IN D OUT: IN is D+XF seconds long; the first XF seconds of OUT blend
# IN's tail (fading out) into its head (fading in), so OUT's end runs straight
# on into its start. Quarter-sine fades keep the power of uncorrelated noise.
loopify() {
  local in=$1 d=$2 out=$3
  sx "$in" "$tmp/head.wav" trim 0 "$XF" fade q "$XF"
  sx "$in" "$tmp/tail.wav" trim "$d" "$XF" fade q 0 "$XF" "$XF"
  sx -m -v 1 "$tmp/head.wav" -v 1 "$tmp/tail.wav" "$tmp/join.wav"
  sx "$in" "$tmp/body.wav" trim "$XF" $((d - XF))
  sx "$tmp/join.wav" "$tmp/body.wav" "$out"
}

# Each layer function writes $tmp/raw.wav: stereo, D+XF seconds.
rain() { # $1 = length
  stereo pinknoise "$1" 0 "$tmp/a.wav"
  stereo brownnoise "$1" 1 "$tmp/b.wav"
  events drop "$1" 101 "$tmp/c.wav"
  sx "$tmp/a.wav" "$tmp/a2.wav" highpass 600 lowpass 7000
  sx "$tmp/b.wav" "$tmp/b2.wav" lowpass 250
  sx "$tmp/c.wav" "$tmp/c2.wav" highpass 1200 lowpass 9000
  sx -m -v 0.5 "$tmp/a2.wav" -v 0.35 "$tmp/b2.wav" -v 0.8 "$tmp/c2.wav" "$tmp/raw.wav"
}
sea() { # slow swells every 8 s, every other one bigger; the hiss of the wash lags the body
  stereo brownnoise "$1" 0 "$tmp/a.wav"
  stereo pinknoise $(($1 + 2)) 1 "$tmp/b.wav"
  sx "$tmp/a.wav" "$tmp/a2.wav" lowpass 900 tremolo 0.125 85 tremolo 0.0625 30
  sx "$tmp/b.wav" "$tmp/b2.wav" highpass 1500 lowpass 6000 tremolo 0.125 95 tremolo 0.0625 30 trim 2
  sx -m -v 0.8 "$tmp/a2.wav" -v 0.3 "$tmp/b2.wav" "$tmp/raw.wav"
}
wind() { # gusts on an 8 s and a 4 s cycle, plus a faint whistle that swells late
  stereo pinknoise "$1" 0 "$tmp/a.wav"
  stereo pinknoise $(($1 + 3)) 1 "$tmp/b.wav"
  sx "$tmp/a.wav" "$tmp/a2.wav" highpass 150 lowpass 1200 tremolo 0.125 60 tremolo 0.25 25
  sx "$tmp/b.wav" "$tmp/b2.wav" band 700 120 tremolo 0.125 90 trim 3
  sx -m -v 0.8 "$tmp/a2.wav" -v 0.25 "$tmp/b2.wav" "$tmp/raw.wav"
}
stream() { # rushing water bed with bubbles and a light 3 Hz flutter
  stereo whitenoise "$1" 0 "$tmp/a.wav"
  stereo pinknoise "$1" 1 "$tmp/b.wav"
  events bubble "$1" 401 "$tmp/c.wav"
  sx "$tmp/a.wav" "$tmp/a2.wav" highpass 400 lowpass 5000 tremolo 3 15
  sx "$tmp/b.wav" "$tmp/b2.wav" lowpass 800
  sx "$tmp/c.wav" "$tmp/c2.wav" highpass 200 lowpass 3000
  sx -m -v 0.12 "$tmp/a2.wav" -v 0.4 "$tmp/b2.wav" -v 0.9 "$tmp/c2.wav" "$tmp/raw.wav"
}
brown() {
  stereo brownnoise "$1" 0 "$tmp/a.wav"
  sx "$tmp/a.wav" "$tmp/raw.wav" highpass 25 lowpass 1500
}
pink() {
  stereo pinknoise "$1" 2 "$tmp/a.wav"
  sx "$tmp/a.wav" "$tmp/raw.wav" highpass 30 lowpass 9000
}
fire() { # low roar breathing on a 4 s cycle, soft hiss, crackles
  stereo brownnoise "$1" 2 "$tmp/a.wav"
  stereo pinknoise "$1" 3 "$tmp/b.wav"
  events crackle "$1" 701 "$tmp/c.wav"
  sx "$tmp/a.wav" "$tmp/a2.wav" lowpass 300 tremolo 0.25 20
  sx "$tmp/b.wav" "$tmp/b2.wav" highpass 2000 lowpass 6000
  sx "$tmp/c.wav" "$tmp/c2.wav" highpass 700 lowpass 9000
  sx -m -v 0.6 "$tmp/a2.wav" -v 0.06 "$tmp/b2.wav" -v 0.9 "$tmp/c2.wav" "$tmp/raw.wav"
}
crickets() { # chirps with a little room, over a dark, quiet night bed
  stereo brownnoise "$1" 3 "$tmp/a.wav"
  events chirp "$1" 801 "$tmp/c.wav"
  sx "$tmp/a.wav" "$tmp/a2.wav" lowpass 200
  sx "$tmp/c.wav" "$tmp/c2.wav" highpass 2500 reverb 30
  sx -m -v 0.3 "$tmp/a2.wav" -v 0.9 "$tmp/c2.wav" "$tmp/raw.wav"
}

# cover N OUT: a 300x300 JPEG, its own colours and motif for each sound.
cover() {
  local n=$1 out=$2 args
  case $n in
  1) args=(gradient:'#5d6f8c-#27324a' -stroke '#c9d6ea' -strokewidth 3
    -draw "$(awk 'BEGIN { print "stroke-linecap round"; srand(1); for (i = 0; i < 40; i++) { x = rand() * 320; y = rand() * 300; printf "line %d,%d %d,%d\n", x, y, x - 8, y + 22 } }')") ;;
  2) args=(gradient:'#4aa3b8-#10384f' -fill '#e8f6f7' -stroke none
    -draw "$(awk 'BEGIN { for (k = 0; k < 3; k++) { printf "fill rgba(232,246,247,%.2f) polygon", 0.25 + 0.2 * k; for (x = 0; x <= 300; x += 10) printf " %d,%d", x, 170 + 45 * k + 14 * sin(x / 30 + k); printf " 300,300 0,300\n" } }')") ;;
  3) args=(gradient:'#b7b3d9-#4d4a7a' -fill none -stroke '#f0eefb' -strokewidth 4
    -draw "$(awk 'BEGIN { print "stroke-linecap round"; for (k = 0; k < 4; k++) { for (x = 20; x < 280; x += 10) printf "line %d,%d %d,%d\n", x, 70 + 50 * k + 18 * sin(x / 40 + k * 1.7), x + 10, 70 + 50 * k + 18 * sin((x + 10) / 40 + k * 1.7) } }')") ;;
  4) args=(gradient:'#7cc4a4-#1f5647' -fill '#d7efe3' -stroke none
    -draw 'circle 70,230 70,262 circle 190,250 190,272 circle 250,205 250,222'
    -fill none -stroke '#eaf8f1' -strokewidth 3
    -draw "$(awk 'BEGIN { print "stroke-linecap round"; for (k = 0; k < 3; k++) { for (x = 0; x < 300; x += 10) printf "line %d,%d %d,%d\n", x, 60 + 40 * k + 10 * sin(x / 20 + k), x + 10, 60 + 40 * k + 10 * sin((x + 10) / 20 + k) } }')") ;;
  5) args=(gradient:'#a9785a-#3d2619' -fill none -stroke '#f1dcc8' -strokewidth 3
    -draw 'circle 150,150 150,60 circle 150,150 150,95 circle 150,150 150,125') ;;
  6) args=(gradient:'#e6a9c3-#7a4766' -fill 'rgba(255,240,246,0.35)' -stroke none
    -draw 'circle 110,120 110,190 circle 200,190 200,240 circle 220,90 220,120') ;;
  7) args=(gradient:'#3a1f18-#0e0806' -stroke none
    -fill '#e0632a' -draw 'path "M 150,62 C 205,125 222,180 200,222 L 100,222 C 78,180 95,125 150,62 Z"'
    -fill '#ffa23f' -draw 'path "M 150,110 C 185,150 192,190 178,222 L 122,222 C 108,190 115,150 150,110 Z"'
    -fill '#ffe08a' -draw 'path "M 150,160 C 168,185 170,205 162,222 L 138,222 C 130,205 132,185 150,160 Z"'
    -fill '#5a3222' -draw 'roundrectangle 80,222 220,238 8,8') ;;
  esac
  convert -size 300x300 "${args[@]}" -blur 0x0.9 -strip -quality 82 "$out"
}

# sound N MAKER SECONDS PATH: make, loop, level, encode and tag one sound.
sound() {
  local n=$1 make=$2 d=$3 path=$4
  "$make" $((d + XF))
  loopify "$tmp/raw.wav" "$d" "$tmp/loop.wav"
  # Peak at -3 dBFS; sox dithers to 16 bits (repeatably, with -R).
  sx "$tmp/loop.wav" -b 16 "$tmp/final.wav" gain -n -3
  local tag=(--id3v2-only --tt "sound$n" --ta "...")
  if [ "$n" -le 7 ]; then
    cover "$n" "$tmp/cover.jpg"
    tag+=(--ti "$tmp/cover.jpg")
  fi
  mkdir -p "$(dirname "$dest/$path")"
  lame --quiet --cbr -b "$BITRATE" -q 2 --noreplaygain "${tag[@]}" "$tmp/final.wav" "$dest/$path"
  echo "sound$n ($make, ${d}s): $(stat -c %s "$dest/$path") bytes"
}

sound 1 rain 96 audioplayer_1658041997_cdccb309a1/file_1672064058895.mp3
sound 2 sea 112 audioplayer_1658049478_c0e2d660f0/file_1672064072287.mp3
sound 3 wind 88 audioplayer_1658049582_d5bbb2f27e/file_1672064084763.mp3
sound 4 stream 72 audioplayer_1658049599_186bfe5c29/file_1672064097631.mp3
sound 5 brown 120 audioplayer_1658049609_f106af05b1/file_1672064110490.mp3
sound 6 pink 64 audioplayer_1658049620_533373f2de/file_1672064124734.mp3
sound 7 fire 80 audioplayer_1658810767_bd75e518eb/file_1672064138939.mp3
sound 8 crickets 104 audioplayer_1658810765_92223a6919/file_1672064156917.mp3
