#!/usr/bin/env bash
# Draws every picture of the showcase app (apps/showcase): three screen backgrounds, four card
# pictures and the web-app icons, from ImageMagick primitives. Glints and lanterns come from a
# seeded awk generator, so a re-run gives the same files; optipng (Debian's package) then
# recompresses them losslessly. Run: tools/make-showcase-pictures.sh
set -euo pipefail

if ! command -v optipng >/dev/null; then
  echo "make-showcase-pictures.sh needs optipng: apt-get install optipng" >&2
  exit 1
fi

root="$(cd "$(dirname "$0")/.." && pwd)"
app="$root/apps/showcase/assets"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$app/pictures" "$app/cards" "$app/icons"

# -strip drops timestamps and other chunks that would make each run differ.
# The last argument is the output file.
png_out() {
  local out="${*: -1}"
  convert "${@:1:$#-1}" -strip -depth 8 -define png:compression-level=9 "$out"
}

# Prints draw primitives for COUNT soft discs (out-of-focus lights) inside WxH, seeded.
glints() {
  local count=$1 w=$2 h=$3 seed=$4 rgb=$5
  awk -v n="$count" -v w="$w" -v h="$h" -v seed="$seed" -v rgb="$rgb" 'BEGIN {
    srand(seed)
    for (i = 0; i < n; i++) {
      x = int(rand() * w); y = int(rand() * h); r = 6 + rand() * 22; a = 0.08 + rand() * 0.18
      printf "fill rgba(%s,%.2f) circle %d,%d %d,%d\n", rgb, a, x, y, x + r, y
    }
  }'
}

# Prints a row of hanging chime tubes: a bar from X0 to X1 at Y, COUNT tubes of width TW
# whose lengths fall from LONG to SHORT, each on a thin cord.
tubes() {
  local x0=$1 x1=$2 y=$3 count=$4 tw=$5 long=$6 short=$7 tube=$8 cord=$9
  awk -v x0="$x0" -v x1="$x1" -v y="$y" -v n="$count" -v tw="$tw" -v long="$long" \
    -v short="$short" -v tube="$tube" -v cord="$cord" 'BEGIN {
    printf "fill %s roundrectangle %d,%d %d,%d 4,4\n", tube, x0 - 10, y - 6, x1 + 10, y + 2
    for (i = 0; i < n; i++) {
      x = x0 + (x1 - x0) * (i + 0.5) / n
      len = long - (long - short) * i / (n - 1)
      top = y + 14 + 6 * (i % 2)
      printf "fill %s rectangle %d,%d %d,%d\n", cord, x - 1, y, x + 1, top
      printf "fill %s roundrectangle %d,%d %d,%d %d,%d\n", tube, x - tw / 2, top, x + tw / 2, top + len, tw / 2, tw / 2
    }
  }'
}

# --- Backgrounds (portrait, scaled to cover the screen) ---------------------------------------
# Home: warm paper with soft brass glints.
png_out -size 360x640 gradient:'#fbf5ea-#ead7b8' \
  -stroke none -draw "$(glints 26 360 640 31 '224,164,88')" \
  "$app/pictures/home-background.png"

# The collection: dusk plum, a few lanterns low in the sky.
png_out -size 360x640 gradient:'#4a3570-#1b1430' \
  -stroke none -draw "$(glints 18 360 420 32 '255,214,140')" \
  "$app/pictures/collection-background.png"

# The wind-chime player: deep teal with a row of pale tubes in the upper third.
png_out -size 360x640 gradient:'#1f6f7d-#0b2f38' \
  -stroke none -draw "$(tubes 60 300 40 6 14 190 90 'rgba(246,239,226,0.22)' 'rgba(246,239,226,0.15)')" \
  "$app/pictures/chimes-background.png"

# --- Card pictures ------------------------------------------------------------------------------
# Header, 3:1: brass tubes on teal; the bottom third darkens for the title.
convert -size 600x134 gradient:'#2a8a97-#17525c' \
  -size 600x66 gradient:'#17525c-#0a262c' -append "$tmp/header-base.png"
png_out "$tmp/header-base.png" -stroke none \
  -draw "$(tubes 330 560 26 7 16 110 50 '#e0a458' '#f6efe2')" \
  -draw "$(glints 12 300 130 33 '246,239,226')" \
  "$app/cards/header.png"

# Wind chimes, 2:1: a single set of tubes, brass on cream.
png_out -size 400x200 gradient:'#f6efe2-#e6cfa8' -stroke none \
  -draw "$(tubes 150 330 24 5 18 120 60 '#c3873f' '#6b4a2b')" \
  "$app/cards/wind-chimes.png"

# Singing bowl, square: a brass bowl with two rings of sound above it.
png_out -size 300x300 gradient:'#e9f3f1-#a9cfc9' \
  -fill none -stroke 'rgba(23,82,92,0.45)' -strokewidth 4 \
  -draw 'ellipse 150,150 70,22 180,360' -draw 'ellipse 150,126 100,34 180,360' \
  -stroke none -fill '#c3873f' -draw 'path "M 70,170 C 74,236 226,236 230,170 Z"' \
  -fill '#e0a458' -draw 'ellipse 150,170 80,14 0,360' \
  -fill '#6b4a2b' -draw 'roundrectangle 196,120 206,184 5,5' \
  "$app/cards/singing-bowl.png"

# Temple gong, square: a bronze disc hanging in a dark frame.
png_out -size 300x300 gradient:'#3b2a1e-#140d08' -stroke none \
  -fill '#6b4a2b' -draw 'rectangle 40,40 260,52' -draw 'rectangle 40,40 52,270' -draw 'rectangle 248,40 260,270' \
  -fill '#f6efe2' -draw 'rectangle 104,52 106,80' -draw 'rectangle 194,52 196,80' \
  -fill '#b8742f' -draw 'circle 150,170 150,80' \
  -fill '#d99a4e' -draw 'circle 150,170 150,120' \
  -fill '#f0c27b' -draw 'circle 150,170 150,150' \
  "$app/cards/temple-gong.png"

# --- Web-app icons: a brass bell on teal ------------------------------------------------------
bell() { # $1 = output, $2 = scale (1 = the full 512 layout)
  local s=$2
  convert -size 512x512 xc:none -stroke none -fill '#e0a458' \
    -draw 'path "M 256,96 C 176,96 150,170 150,250 L 150,330 L 112,378 L 400,378 L 362,330 L 362,250 C 362,170 336,96 256,96 Z"' \
    -draw 'circle 256,410 256,376' -fill '#f6efe2' -draw 'roundrectangle 236,70 276,106 12,12' \
    -resize "$(awk -v s="$s" 'BEGIN { printf "%d", 512 * s }')" \
    -background none -gravity center -extent 512x512 "$1"
}
bell "$tmp/bell-full.png" 0.9
bell "$tmp/bell-safe.png" 0.7 # maskable: keep the drawing inside the 80 % safe circle
convert -size 512x512 gradient:'#2a8a97-#0b2f38' "$tmp/icon-bg.png"
convert -size 512x512 xc:none -fill white -draw 'roundrectangle 0,0 511,511 96,96' "$tmp/rounded.png"
convert "$tmp/icon-bg.png" "$tmp/bell-full.png" -compose over -composite \
  "$tmp/rounded.png" -compose DstIn -composite "$tmp/icon-any.png"
png_out "$tmp/icon-any.png" "$app/icons/icon-512.png"
png_out "$tmp/icon-any.png" -resize 192x192 "$app/icons/icon-192.png"
png_out "$tmp/icon-bg.png" "$tmp/bell-safe.png" -compose over -composite "$app/icons/icon-maskable-512.png"

# Same pixels, fewer bytes.
optipng -quiet -o7 -strip all "$app"/pictures/*.png "$app"/cards/*.png "$app"/icons/*.png

ls -l "$app"/pictures/*.png "$app"/cards/*.png "$app"/icons/*.png
