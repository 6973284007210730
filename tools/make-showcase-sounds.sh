#!/usr/bin/env bash
# Synthesises the showcase app's sounds (apps/showcase): struck chime tubes, a harbour bell, a
# singing bowl and a temple gong, each a few seconds long, built from sine partials that die
# away at their own rates. Strike times and notes come from a seeded awk generator and sox
# runs with -R, so a re-run writes the same files. The harbour bell is the player's network
# track: it is written outside assets/, to apps/showcase/network/, which the browser tests
# serve from a local web server. Run: tools/make-showcase-sounds.sh
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
assets="$root/apps/showcase/assets/sounds"
network="$root/apps/showcase/network"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$assets" "$network"

BITRATE=64 # kbit/s CBR mono: a few seconds stay a few tens of kilobytes
F32=(-b 32 -e floating-point)
sx() { sox -R -V1 "$@"; }

# strike FREQ SECONDS OUT RATIO:GAIN...: one struck note. Partial k sounds at FREQ*RATIO and
# dies away over SECONDS/(1+k) with a logarithmic fade, so the high partials go first.
strike() {
  local freq=$1 d=$2 out=$3 k=0 parts=()
  shift 3
  for spec in "$@"; do
    local ratio=${spec%%:*} gain=${spec##*:}
    local f len
    f=$(awk -v f="$freq" -v r="$ratio" 'BEGIN { printf "%.2f", f * r }')
    len=$(awk -v d="$d" -v k="$k" 'BEGIN { printf "%.3f", d / (1 + k) }')
    sx -n -r 44100 -c 1 "${F32[@]}" "$tmp/p$k.wav" synth "$len" sine "$f" fade l 0.004 "$len" "$len"
    parts+=(-v "$gain" "$tmp/p$k.wav")
    k=$((k + 1))
  done
  if [ ${#parts[@]} -eq 2 ]; then cp "${parts[1]}" "$out"; else sx -m "${parts[@]}" "$out"; fi
}

# notes COUNT SPAN SEED FREQ...: COUNT lines "start frequency", starts seeded inside SPAN s.
notes() {
  local count=$1 span=$2 seed=$3
  shift 3
  awk -v n="$count" -v span="$span" -v seed="$seed" -v list="$*" 'BEGIN {
    srand(seed); m = split(list, f, " ")
    for (i = 0; i < n; i++) printf "%.3f %s\n", (i + rand() * 0.8) * span / n, f[1 + int(rand() * m)]
  }'
}

# chimes OUT SECONDS COUNT SEED DECAY FREQ...: tube chimes struck at seeded times, laid over a
# silent bed of SECONDS so that the sound is exactly that long.
TUBE=(1:1 2.756:0.45 5.404:0.2)
chimes() {
  local out=$1 d=$2 count=$3 seed=$4 decay=$5 i=0 layers=()
  shift 5
  sx -n -r 44100 -c 1 "${F32[@]}" "$tmp/bed.wav" trim 0 "$d"
  layers=(-v 1 "$tmp/bed.wav")
  while read -r start freq; do
    strike "$freq" "$decay" "$tmp/note.wav" "${TUBE[@]}"
    sx "$tmp/note.wav" "$tmp/n$i.wav" pad "$start"
    layers+=(-v 0.5 "$tmp/n$i.wav")
    i=$((i + 1))
  done < <(notes "$count" "$((d - 2))" "$seed" "$@")
  sx -m "${layers[@]}" "$tmp/mix.wav" trim 0 "$d"
  sx "$tmp/mix.wav" "$out" reverb 35 trim 0 "$d"
}

harbour_bell() { # two strokes of a large bell, partials as a tuned bell's: hum, prime, tierce, quint, nominal
  local out=$1
  strike 196 5 "$tmp/bell.wav" 0.5:0.6 1:0.8 1.2:0.5 1.5:0.35 2:0.45 2.5:0.15 3:0.1
  sx "$tmp/bell.wav" "$tmp/bell2.wav" pad 3
  sx -n -r 44100 -c 1 "${F32[@]}" "$tmp/bed.wav" trim 0 6
  sx -m -v 1 "$tmp/bed.wav" -v 0.6 "$tmp/bell.wav" -v 0.5 "$tmp/bell2.wav" "$tmp/mix.wav" trim 0 6
  sx "$tmp/mix.wav" "$out" reverb 50 trim 0 6
}

singing_bowl() { # two close pairs of partials beat slowly; rubbed in over half a second
  local out=$1
  strike 262 8 "$tmp/a.wav" 1:1 2.756:0.4
  strike 263.3 8 "$tmp/b.wav" 1:0.8 2.76:0.3
  sx -m "$tmp/a.wav" "$tmp/b.wav" "$tmp/mix.wav" fade q 0.5 8 1 tremolo 0.7 20
  sx "$tmp/mix.wav" "$out" reverb 30 trim 0 8
}

temple_gong() { # low inharmonic partials over a dark noise swell from the mallet
  local out=$1
  strike 70 6 "$tmp/a.wav" 1:1 1.41:0.7 2.02:0.5 2.67:0.4 3.33:0.25 4.1:0.15
  sx -n -r 44100 -c 1 "${F32[@]}" "$tmp/n.wav" synth 6 brownnoise lowpass 400 fade q 0.05 6 5.5
  sx -m -v 1 "$tmp/a.wav" -v 0.25 "$tmp/n.wav" "$tmp/mix.wav"
  sx "$tmp/mix.wav" "$out" reverb 60 trim 0 6
}

# cover OUT: the 300x300 JPEG tagged into the morning chimes: teal tubes on a sunrise.
cover() {
  convert -size 300x300 gradient:'#fff1cf-#f2b866' -stroke none -fill '#17525c' \
    -draw 'roundrectangle 60,28 240,36 4,4' -fill '#2a8a97' \
    -draw 'roundrectangle 78,44 94,250 8,8 roundrectangle 110,50 126,232 8,8' \
    -draw 'roundrectangle 142,44 158,212 8,8 roundrectangle 174,50 190,192 8,8' \
    -draw 'roundrectangle 206,44 222,172 8,8' -strip -quality 82 "$1"
}

# encode WAV TITLE OUT [COVER]: level to -3 dBFS peak, 16 bits, MP3 with an ID3v2 tag.
encode() {
  local wav=$1 title=$2 out=$3 tag=(--id3v2-only --tt "$2" --ta "Chimewood")
  [ $# -ge 4 ] && tag+=(--ti "$4")
  sx "$wav" -b 16 "$tmp/final.wav" gain -n -3
  lame --quiet --cbr -b "$BITRATE" -m m -q 2 --noreplaygain "${tag[@]}" "$tmp/final.wav" "$out"
  echo "$title: $(stat -c %s "$out") bytes, $(soxi -D "$tmp/final.wav") s"
}

cover "$tmp/cover.jpg"
chimes "$tmp/morning.wav" 5 8 41 1.6 1047 1175 1319 1568 1760
encode "$tmp/morning.wav" "Morning chimes" "$assets/morning-chimes.mp3" "$tmp/cover.jpg"
chimes "$tmp/evening.wav" 7 6 42 2.6 440 494 554 659 740
encode "$tmp/evening.wav" "Evening chimes" "$assets/evening-chimes.mp3"
harbour_bell "$tmp/harbour.wav"
encode "$tmp/harbour.wav" "Harbour bell" "$network/harbour-bell.mp3"
singing_bowl "$tmp/bowl.wav"
encode "$tmp/bowl.wav" "Singing bowl" "$assets/singing-bowl.mp3"
temple_gong "$tmp/gong.wav"
encode "$tmp/gong.wav" "Temple gong" "$assets/temple-gong.mp3"
