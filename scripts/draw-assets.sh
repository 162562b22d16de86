#!/usr/bin/env bash
# Renders assets/src/*.svg to the PNGs the app bundles (assets/*.png).
# Uses rsvg-convert (librsvg2-bin) when present, otherwise ImageMagick.
# Text is set in DejaVu Sans (fonts-dejavu-core) so the output is the same on any machine.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
src="$root/assets/src"
out="$root/assets"

# name:width:height
pictures=(
  splash:1242:2436
  background:1080:1920
  logo:800:800
  mvladrawer:412:200
  icon:1024:1024
  icon1:200:200
  icon2:200:200
  icon4:200:200
  icon5:200:200
  icon6:200:200
  icon7:200:200
  icon8:200:200
  icon9:200:200
  icon10:200:200
  selected:96:96
  unselected:96:96
  notification-icon:96:96
)

if command -v rsvg-convert >/dev/null 2>&1; then
  render() { rsvg-convert -w "$3" -h "$4" -o "$2" "$1"; }
elif convert -version 2>/dev/null | grep -q '^Version: ImageMagick'; then
  render() { convert -background none "$1" -resize "$3x$4!" "$2"; }
else
  echo "need rsvg-convert (librsvg2-bin) or ImageMagick (imagemagick)" >&2
  exit 1
fi

have_im=false
if convert -version 2>/dev/null | grep -q '^Version: ImageMagick'; then have_im=true; fi

for entry in "${pictures[@]}"; do
  IFS=: read -r name w h <<<"$entry"
  render "$src/$name.svg" "$out/$name.png" "$w" "$h"
  if $have_im; then
    # white tile drawings: give fully transparent pixels a white colour too, so
    # scalers that don't premultiply alpha can't pull a dark fringe into the edges
    fix=()
    case "$name" in icon[0-9]*) fix=(-background white -alpha background) ;; esac
    # -strip drops metadata chunks (dates) so re-rendering gives identical files
    convert "$out/$name.png" "${fix[@]}" -strip -define png:compression-level=9 "$out/$name.png"
  fi
  echo "$name.png ${w}x${h} $(stat -c %s "$out/$name.png") bytes"
done
