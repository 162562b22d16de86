#!/usr/bin/env bash
# Draws the pictures of the productions, yearbooks and publications, then writes their PDF files.
# Run from the project root; the results are committed. The first covers (2025, n°42) come from
# scripts/draw-server-pictures.sh.
set -euo pipefail

# shellcheck source=find-imagemagick.sh
source "$(dirname "$0")/find-imagemagick.sh"

ROOT="server/public/UpFiles"
mkdir -p "$ROOT/Photos/Small" "$ROOT/Images/productions"
FONT="DejaVu-Sans-Bold"

# Covers (capital-S folder), in the style of the first ones: file | colour | caption.
# One name holds a blank and an accent, as a school's uploads do.
COVERS=$(cat <<'LIST'
palmares-2024.jpg|#a3123a|Palmarès 2024
revue-talents-2024.jpg|#2d42af|Revue Talents 2024 – 50 ans du club théâtre
palmarès 2023.png|#7a4b12|Palmarès 2023
revue-talents-2023.jpg|#6a1ed9|Revue Talents 2023
palmares-2022.jpg|#0b6e99|Palmarès 2022
journal-41.jpg|#0f8a5f|Le Petit Journal n°41
journal-40.jpg|#c2185b|Le Petit Journal n°40
LIST
)
while IFS='|' read -r name colour caption; do
  "$IM" -size 300x420 "gradient:${colour}-white" \
    -font "$FONT" -pointsize 30 -fill white -gravity north -annotate +0+40 "Collège" \
    -fill 'rgba(255,255,255,0.35)' -draw 'circle 150,150 150,110' \
    -size 260x -background none -fill '#222222' caption:"$caption" -gravity center -geometry +0+80 -composite \
    -strip -quality 80 "$ROOT/Photos/Small/${name}"
done <<< "$COVERS"

# Pictures inside the pupils' and teachers' productions.
P="$ROOT/Images/productions"
"$IM" -size 800x500 "gradient:#8fd3ff-#e8f7ff" \
  -fill '#1e6fd9' -draw 'rectangle 0,400 800,500' \
  -fill '#ffd54f' -draw 'circle 690,90 690,150' \
  -fill white -draw 'ellipse 260,110 120,45 0,360' -draw 'ellipse 360,90 90,40 0,360' \
  -stroke '#1e6fd9' -strokewidth 6 -draw 'line 220,170 200,260' -draw 'line 280,170 260,260' -draw 'line 340,170 320,260' \
  -stroke '#555555' -strokewidth 5 -fill none -draw 'bezier 520,390 580,260 640,200 660,180' \
  -stroke none -font "$FONT" -pointsize 26 -fill '#0b3d91' \
  -annotate +120+330 'Précipitations' -annotate +560+300 'Évaporation' -annotate +300+60 'Condensation' \
  -strip "$P/cycle-eau.png"
"$IM" -size 800x520 xc:'#fdf6e3' \
  -fill '#1e6fd9' -draw 'polygon 80,420 160,120 240,420' \
  -fill '#e53935' -draw 'circle 380,220 380,120' \
  -fill '#43a047' -draw 'polygon 470,440 520,90 560,250 640,60 700,440' \
  -fill '#ffb300' -draw 'roundrectangle 260,360 460,470 30,30' \
  -font "$FONT" -pointsize 30 -fill '#333333' -gravity south -annotate +0+14 'À la manière de Matisse – 6e B' \
  -strip -quality 80 "$P/matisse.jpg"
"$IM" -size 800x500 "gradient:#cfe8ff-#ffffff" \
  -fill '#8d6e63' -draw 'rectangle 60,330 740,350' \
  -fill '#5d4037' -draw 'rectangle 390,80 410,420' \
  -stroke '#6d4c41' -strokewidth 3 \
  -draw 'line 400,90 100,330' -draw 'line 400,90 200,330' -draw 'line 400,90 300,330' \
  -draw 'line 400,90 700,330' -draw 'line 400,90 600,330' -draw 'line 400,90 500,330' \
  -stroke none -font "$FONT" -pointsize 30 -fill '#333333' -gravity south -annotate +0+20 'Pont à haubans – 5e A' \
  -strip -quality 80 "$P/pont.jpg"
"$IM" -size 800x500 "gradient:#ff8f00-#fff3e0" \
  -fill '#bf360c' -draw 'ellipse 200,200 90,50 30,390' \
  -fill '#e65100' -draw 'ellipse 420,300 80,45 -20,340' \
  -fill '#ffca28' -draw 'ellipse 610,180 85,48 10,370' \
  -fill '#8d4004' -draw 'ellipse 330,130 60,35 0,360' \
  -font "$FONT" -pointsize 34 -fill '#5d2a00' -gravity south -annotate +0+30 'Haïkus d’automne' \
  -strip -quality 80 "$P/automne.jpg"
"$IM" -size 800x520 xc:'#f5ecd7' \
  -fill '#d7ccc8' -draw 'rectangle 40,40 760,480' \
  -fill '#c62828' -draw 'polygon 120,300 260,160 400,300' \
  -fill '#ffd54f' -draw 'polygon 160,300 260,200 360,300' \
  -fill '#795548' -draw 'rectangle 140,300 380,420' \
  -fill '#2e7d32' -draw 'circle 560,300 560,220' -fill '#6d4c41' -draw 'rectangle 550,300 570,420' \
  -font "$FONT" -pointsize 32 -fill '#4e342e' -annotate +440+110 'Beaune' -annotate +440+160 'Cluny' \
  -gravity south -pointsize 26 -annotate +0+50 'Carnet de voyage – 5e B' \
  -strip -quality 80 "$P/bourgogne.jpg"
"$IM" -size 560x800 "gradient:#4a0d1e-#a3123a" \
  -fill '#f4b400' -draw 'roundrectangle 60,60 500,740 20,20' \
  -fill '#4a0d1e' -draw 'roundrectangle 80,80 480,720 16,16' \
  -font "$FONT" -fill '#f4b400' -gravity north -pointsize 44 -annotate +0+140 'Le Médecin' \
  -annotate +0+200 'malgré lui' -pointsize 30 -fill white -annotate +0+300 'de Molière' \
  -pointsize 26 -annotate +0+560 'par la 5e B' -annotate +0+600 'le 12 décembre, 18 h' \
  -strip -quality 80 "$P/moliere.jpg"

# The yearbooks' and publications' PDF files, from their texts in server/seed/yearbook.ts.
NODE=node_modules/.bin/node
[ -x "$NODE" ] || NODE=node
"$NODE" scripts/write-library-pdfs.mts

ls -l "$ROOT/Photos/Small" "$P" "$ROOT/PDFs"
