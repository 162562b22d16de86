#!/usr/bin/env bash
# Draws the simulator's public pictures (news, announcements, covers, page illustrations)
# and its small PDF files. Run from the project root; the results are committed.
set -euo pipefail

# shellcheck source=find-imagemagick.sh
source "$(dirname "$0")/find-imagemagick.sh"

ROOT="server/public/UpFiles"
mkdir -p "$ROOT/Photos/small" "$ROOT/Photos/large" "$ROOT/Photos/Small" "$ROOT/Images" "$ROOT/PDFs"
FONT="DejaVu-Sans-Bold"

# name | top colour | bottom colour | caption
PHOTOS=$(cat <<'LIST'
rentree|#1e6fd9|#8fd3ff|Rentrée 2026
cross|#d9481e|#ffd08f|Cross du collège
chorale|#6a1ed9|#e0b8ff|Chorale de Noël
sciences|#0f8a5f|#b5f5d4|Fête de la science
theatre|#a3123a|#f7b1c4|Atelier théâtre
voyage|#0b6e99|#f2e3a0|Voyage à Rome
bibliotheque|#7a4b12|#f5dcb5|Bibliothèque
portes|#2d42af|#c9d2ff|Portes ouvertes
reunion|#35556b|#d5e3ec|Réunion parents
kermesse|#c2185b|#ffe082|Kermesse
LIST
)

while IFS='|' read -r name top bottom caption; do
  "$IM" -size 800x520 "gradient:${top}-${bottom}" \
    -fill 'rgba(255,255,255,0.25)' -draw 'circle 620,130 620,250' \
    -fill 'rgba(0,0,0,0.15)' -draw 'rectangle 0,400 800,520' \
    -fill 'rgba(255,255,255,0.35)' -draw 'polygon 0,400 180,250 330,400' \
    -fill 'rgba(255,255,255,0.25)' -draw 'polygon 220,400 420,210 620,400' \
    -font "$FONT" -pointsize 54 -fill white -stroke 'rgba(0,0,0,0.35)' -strokewidth 2 \
    -gravity south -annotate +0+40 "$caption" \
    -strip -quality 78 "$ROOT/Photos/large/${name}.jpg"
  "$IM" "$ROOT/Photos/large/${name}.jpg" -resize 240x156 -strip -quality 80 "$ROOT/Photos/small/${name}.jpg"
done <<< "$PHOTOS"

# Covers of the yearbooks and publications (capital-S folder).
for spec in "revue-talents-2025|#2d42af|Revue Talents 2025" "palmares-2025|#a3123a|Palmarès 2025" "journal-42|#0f8a5f|Le Petit Journal n°42"; do
  IFS='|' read -r name colour caption <<< "$spec"
  "$IM" -size 300x420 "gradient:${colour}-white" \
    -font "$FONT" -pointsize 30 -fill white -gravity north -annotate +0+40 "Collège" \
    -pointsize 26 -fill '#222222' -gravity center -size 260x -annotate +0+60 "$caption" \
    -strip -quality 80 "$ROOT/Photos/Small/${name}.jpg"
done

# Page illustrations: a bus (transport), a tray (canteen), a school map (GPS page), the school logo.
"$IM" -size 900x500 xc:'#e8f1fb' \
  -fill '#f4b400' -draw 'roundrectangle 120,150 780,380 30,30' \
  -fill '#9fd3ff' -draw 'rectangle 170,190 290,270' -draw 'rectangle 320,190 440,270' \
  -draw 'rectangle 470,190 590,270' -draw 'rectangle 620,190 730,270' \
  -fill '#333333' -draw 'circle 260,390 260,440' -draw 'circle 640,390 640,440' \
  -font "$FONT" -pointsize 40 -fill '#2d42af' -gravity north -annotate +0+40 'Ramassage scolaire' \
  -strip -quality 80 "$ROOT/Images/bus.jpg"
"$IM" -size 900x500 xc:'#fff7e6' \
  -fill '#d9d9d9' -draw 'roundrectangle 100,120 800,440 40,40' \
  -fill '#ffffff' -draw 'circle 300,280 300,380' \
  -fill '#7cb342' -draw 'circle 300,280 300,330' \
  -fill '#e57373' -draw 'roundrectangle 480,180 720,260 20,20' \
  -fill '#ffca28' -draw 'roundrectangle 480,300 720,380 20,20' \
  -font "$FONT" -pointsize 40 -fill '#a3123a' -gravity north -annotate +0+30 'Menu de la semaine' \
  -strip -quality 80 "$ROOT/Images/cantine.jpg"
"$IM" -size 800x600 xc:'#eef3e6' \
  -stroke '#ffffff' -strokewidth 18 -draw 'line 0,300 800,300' -draw 'line 400,0 400,600' \
  -draw 'line 0,80 800,520' -stroke none \
  -fill '#cfe3b5' -draw 'rectangle 60,340 330,560' -fill '#b8d6f0' -draw 'rectangle 460,40 760,260' \
  -fill '#e53935' -draw 'circle 560,420 560,450' -draw 'polygon 536,432 584,432 560,490' \
  -font "$FONT" -pointsize 28 -fill '#333333' -annotate +590+440 'Collège' \
  -strip "$ROOT/Images/plan.png"
"$IM" -size 240x240 xc:none -fill '#2d42af' -draw 'circle 120,120 120,10' \
  -font "$FONT" -pointsize 64 -fill white -gravity center -annotate +0+0 'MVLA' \
  -strip "$ROOT/Images/logo.png"

# A small valid PDF for the public folder (the protected folder's files come from server/seed/protected.ts).
write_pdf() {
  local out="$1" text="$2"
  local stream="BT /F1 24 Tf 72 720 Td (${text}) Tj ET"
  local objs=(
    "<< /Type /Catalog /Pages 2 0 R >>"
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>"
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>"
    "<< /Length ${#stream} >>
stream
${stream}
endstream"
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>"
  )
  local body="%PDF-1.4
" offsets=() i
  for i in "${!objs[@]}"; do
    offsets+=("${#body}")
    body+="$((i + 1)) 0 obj
${objs[$i]}
endobj
"
  done
  local xref=${#body}
  body+="xref
0 $(( ${#objs[@]} + 1 ))
0000000000 65535 f 
"
  for i in "${offsets[@]}"; do body+="$(printf '%010d' "$i") 00000 n 
"; done
  body+="trailer
<< /Size $(( ${#objs[@]} + 1 )) /Root 1 0 R >>
startxref
${xref}
%%EOF
"
  mkdir -p "$(dirname "$out")"
  printf '%s' "$body" > "$out"
}
write_pdf "$ROOT/PDFs/petit-journal-42.pdf" "Le Petit Journal 42"

ls -l "$ROOT"/Photos/large "$ROOT"/Photos/small "$ROOT"/Photos/Small "$ROOT"/Images "$ROOT"/PDFs
