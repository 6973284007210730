#!/usr/bin/env bash
# Draws every picture the app ships (dashboard background, header card, default
# artwork, web-app icons) from ImageMagick primitives, so that no picture comes
# from outside. Star positions come from a seeded awk generator, so a re-run
# gives the same scenes. The app's pictures are then recompressed losslessly
# with optipng (Debian's package), which takes about half a minute.
# Run from anywhere: tools/make-pictures.sh
set -euo pipefail

if ! command -v optipng >/dev/null; then
  echo "make-pictures.sh needs optipng: apt-get install optipng" >&2
  exit 1
fi

root="$(cd "$(dirname "$0")/.." && pwd)"
pub="$root/public"
app="$root/apps/dozewell/assets"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# -strip drops timestamps and other chunks that would make each run differ.
# The last argument is the output file.
png_out() {
  local out="${*: -1}"
  convert "${@:1:$#-1}" -strip -depth 8 -define png:compression-level=9 "$out"
}

# Light is drawn as grey levels on black and then tinted and laid over the scene
# with "screen": black leaves the scene as it is, so blurred edges stay clean.
# light_layer W H BLUR TINT OUT DRAW...
light_layer() {
  local w=$1 h=$2 blur=$3 tint=$4 out=$5
  shift 5
  local draws=()
  for d in "$@"; do draws+=(-draw "$d"); done
  convert -size "${w}x${h}" xc:black -stroke none -strokewidth 2 "${draws[@]}" \
    -blur "0x$blur" +level-colors "black,$tint" "$out"
}

# Prints ImageMagick draw primitives for COUNT small stars inside WxH, seeded.
stars() {
  local count=$1 w=$2 h=$3 seed=$4
  awk -v n="$count" -v w="$w" -v h="$h" -v seed="$seed" 'BEGIN {
    srand(seed)
    for (i = 0; i < n; i++) {
      x = int(rand() * w); y = int(rand() * rand() * h)  # denser towards the top
      r = 0.6 + rand() * 1.3; a = 0.25 + rand() * 0.6
      v = int(a * 255); printf "fill rgb(%d,%d,%d) circle %d,%d %.1f,%d\n", v, v, v, x, y, x + r, y
    }
  }'
}

# Soft horizontal glints on water: short low-alpha lines, seeded.
ripples() {
  local count=$1 cx=$2 spread=$3 y0=$4 y1=$5 seed=$6 alpha=$7
  awk -v n="$count" -v cx="$cx" -v s="$spread" -v y0="$y0" -v y1="$y1" -v seed="$seed" -v al="$alpha" 'BEGIN {
    srand(seed)
    for (i = 0; i < n; i++) {
      t = rand(); y = int(y0 + t * (y1 - y0))
      half = 6 + rand() * (14 + t * 40)
      x = int(cx + (rand() - 0.5) * s * (0.4 + t))
      a = al * (1 - 0.7 * t) * (0.5 + rand() * 0.5)
      v = int(a * 255); printf "stroke rgb(%d,%d,%d) line %d,%d %d,%d\n", v, v, v, x - half, y, x + half, y
    }
  }'
}

# --- Dashboard background: quiet night sky over still water, portrait ---------
bg="$app/downloaded_assets/file_1672063883152.png"
mkdir -p "$(dirname "$bg")"
convert -size 720x792 gradient:'#0a1028-#2c3f6e' \
  -size 720x488 gradient:'#1a2a4f-#050a18' -append "$tmp/bg-base.png"
# A faint glow along the horizon so sky and water meet softly.
light_layer 720 1280 70 '#3a4c78' "$tmp/bg-glow.png" 'fill white ellipse 360,792 420,70 0,360'
light_layer 720 1280 0.6 '#fffaeb' "$tmp/bg-stars.png" "$(stars 90 720 740 11)"
light_layer 720 1280 1.8 '#d8dcf0' "$tmp/bg-ripples.png" "$(ripples 60 360 420 800 1240 12 0.28)"
png_out "$tmp/bg-base.png" \
  "$tmp/bg-glow.png" -compose screen -composite \
  "$tmp/bg-stars.png" -compose screen -composite \
  "$tmp/bg-ripples.png" -compose screen -composite \
  "$bg"

# --- Header card: moon over water, 2:1, darker bottom third for the title -----
card="$app/downloaded_assets/dashboardcard_1658048895_54d017d0eb/file_1672063883379.png"
mkdir -p "$(dirname "$card")"
convert -size 800x232 gradient:'#121d44-#3f5288' \
  -size 800x168 gradient:'#1d2d55-#03060e' -append "$tmp/card-base.png"
light_layer 800 400 0.5 '#fffaeb' "$tmp/card-stars.png" "$(stars 45 800 220 21)"
light_layer 800 400 28 '#5a5f6e' "$tmp/card-halo.png" 'fill white circle 560,112 560,170'
# Moon disc with two soft darker patches.
light_layer 800 400 0.8 '#f4ecd2' "$tmp/card-moon.png" \
  'fill white circle 560,112 560,156' \
  'fill gray(91%) circle 546,100 546,112 circle 575,128 575,136 circle 540,134 540,140'
light_layer 800 400 1.1 '#e8dfc0' "$tmp/card-ripples.png" "$(ripples 60 560 150 236 330 22 0.6)"
png_out "$tmp/card-base.png" \
  "$tmp/card-stars.png" -compose screen -composite \
  "$tmp/card-halo.png" -compose screen -composite \
  "$tmp/card-moon.png" -compose screen -composite \
  "$tmp/card-ripples.png" -compose screen -composite \
  "$card"

# --- Default artwork: a pair of eighth notes on a calm blue square ------------
icon="$pub/packages/lullwerk/assets/music-icon.png"
mkdir -p "$(dirname "$icon")"
png_out -size 512x512 gradient:'#4f6fb0-#27407a' \
  -fill '#f4f1ea' -stroke none \
  -draw 'translate 178,352 rotate -22 ellipse 0,0 52,36 0,360' \
  -draw 'translate 352,318 rotate -22 ellipse 0,0 52,36 0,360' \
  -draw 'rectangle 208,132 230,352' \
  -draw 'rectangle 382,104 404,318' \
  -draw 'polygon 208,132 404,98 404,150 208,184' \
  "$icon"

# --- Web-app icons: crescent moon and two stars -------------------------------
# The crescent is a disc minus an offset disc, cut out of the alpha channel so it
# sits on any background. Sizes are for a 512 canvas and scaled by the caller.
crescent() { # $1 = output, $2 = scale (1 = the full 512 layout)
  local s=$2
  convert -size 512x512 xc:none -fill '#f7efcf' -draw 'circle 276,256 276,100' \
    \( -size 512x512 xc:none -fill black -draw 'circle 340,210 340,70' \) \
    -compose DstOut -composite -compose over \
    -fill '#fff8e0' -draw 'circle 410,150 410,163' -draw 'circle 445,255 445,263' \
    -resize "$(awk -v s="$s" 'BEGIN { printf "%d", 512 * s }')" \
    -background none -gravity center -extent 512x512 "$1"
}
mkdir -p "$app/icons"
crescent "$tmp/moon-full.png" 1
crescent "$tmp/moon-safe.png" 0.78 # maskable: keep the drawing inside the 80 % safe circle
convert -size 512x512 gradient:'#24336a-#0c1433' "$tmp/icon-bg.png"
convert -size 512x512 xc:none -fill white -draw 'roundrectangle 0,0 511,511 96,96' "$tmp/rounded.png"
convert "$tmp/icon-bg.png" "$tmp/moon-full.png" -compose over -composite \
  "$tmp/rounded.png" -compose DstIn -composite "$tmp/icon-any.png"
png_out "$tmp/icon-any.png" "$app/icons/icon-512.png"
png_out "$tmp/icon-any.png" -resize 192x192 "$app/icons/icon-192.png"
png_out "$tmp/icon-bg.png" "$tmp/moon-safe.png" -compose over -composite "$app/icons/icon-maskable-512.png"

# --- Lossless recompression of what the app ships ----------------------------
# Same pixels, fewer bytes: optipng tries every filter and deflate setting and
# keeps the smallest file; "-strip all" drops any chunk that is not image data.
optipng -quiet -o7 -strip all "$bg" "$card" "$app"/icons/*.png

ls -l "$bg" "$card" "$icon" "$app"/icons/*.png
