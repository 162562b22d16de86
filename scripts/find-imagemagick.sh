# Sourced by the drawing scripts: sets IM to ImageMagick's command, or stops with how to get it.
IM=""
for candidate in magick /usr/bin/convert convert; do
  if command -v "$candidate" >/dev/null 2>&1 && "$candidate" -version 2>/dev/null | grep -q ImageMagick; then
    IM="$candidate"
    break
  fi
done
if [ -z "$IM" ]; then
  echo "ImageMagick is needed: apt-get install -y imagemagick" >&2
  exit 1
fi
