#!/usr/bin/env bash
# Draws the packaged pictures (needs Debian's imagemagick). The results are committed.
set -euo pipefail
cd "$(dirname "$0")/../assets"
IM=/usr/bin/convert
PINK='#D92B5C'
FONT=../../node_modules/@expo-google-fonts/almarai/800ExtraBold/Almarai_800ExtraBold.ttf

$IM -size 512x512 xc:white -fill "$PINK" -draw 'roundrectangle 56,40 456,440 90,90' \
  -fill white -font "$FONT" -pointsize 300 -gravity north -annotate +0+60 'Z' \
  -fill "$PINK" -pointsize 64 -gravity south -annotate +0+8 'zestra' logo.png
$IM logo.png -resize 48x48 favicon.png

frames=()
for i in 0 1 2 3 4 5 6 7; do
  frame=$(mktemp --suffix=.png)
  draw=()
  for j in 0 1 2 3 4 5 6 7; do
    angle=$(( (j * 45) ))
    x=$(awk -v a="$angle" 'BEGIN{printf "%d", 48 + 30*cos(a*3.14159/180)}')
    y=$(awk -v a="$angle" 'BEGIN{printf "%d", 48 + 30*sin(a*3.14159/180)}')
    shade=$(( ((j - i + 8) % 8) * 28 ))
    draw+=(-fill "rgb(217,$(( 43 + shade )),$(( 92 + shade )))" -draw "circle $x,$y $(( x + 7 )),$y")
  done
  $IM -size 96x96 xc:white "${draw[@]}" "$frame"
  frames+=("$frame")
done
$IM -delay 10 -loop 0 "${frames[@]}" loading.gif
rm -f "${frames[@]}"

shimmer=()
for i in 0 1 2 3 4 5; do
  frame=$(mktemp --suffix=.png)
  x=$(( i * 80 - 80 ))
  $IM -size 640x320 xc:'#EEEEEE' -fill '#F7F7F7' -draw "polygon $x,0 $(( x + 120 )),0 $(( x + 60 )),320 $(( x - 60 )),320" "$frame"
  shimmer+=("$frame")
done
$IM -delay 12 -loop 0 "${shimmer[@]}" slide_image_loading.gif
rm -f "${shimmer[@]}"

$IM -size 400x400 xc:white \
  -fill '#8D6E63' -draw 'ellipse 200,300 150,60 0,360' \
  -fill '#E53935' -draw 'circle 140,230 140,175' \
  -fill '#FDD835' -draw 'ellipse 250,220 70,40 -30,330' \
  -fill '#43A047' -draw 'circle 200,170 200,125' \
  -fill '#FB8C00' -draw 'circle 280,270 280,225' fruit.png

$IM -size 256x256 xc:none -fill '#BDBDBD' -draw 'circle 128,128 128,0' \
  -fill white -draw 'circle 128,100 128,55' -draw 'ellipse 128,220 75,60 180,360' customer.png

# A blank tag: the tile writes the percentage on it.
$IM -size 128x128 xc:none -fill "$PINK" -draw 'polygon 4,24 96,24 124,64 96,104 4,104' discount_tag.png

$IM -size 600x800 xc:white -stroke '#9E9E9E' -strokewidth 6 -fill none -draw 'rectangle 30,30 570,770' \
  -stroke none -fill '#424242' -font "$FONT" -pointsize 44 -gravity north -annotate +0+80 'VAT' \
  -fill '#9E9E9E' -draw 'rectangle 90,220 510,236' -draw 'rectangle 90,280 510,296' \
  -draw 'rectangle 90,340 420,356' -fill "$PINK" -draw 'circle 300,600 300,510' vat_reg_cer.png

# Native start-up and icons. The splash logo is the logo with the corners the web splash gives it.
$IM logo.png \( -size 512x512 xc:none -fill white -draw 'roundrectangle 0,0 511,511 90,90' \) \
  -alpha set -compose DstIn -composite splash_logo.png
# Android's adaptive icon: the letter inside the launcher's safe zone, on the main colour (app.config.ts).
$IM -size 1024x1024 xc:none -fill white -font "$FONT" -pointsize 560 -gravity center \
  -annotate +0+40 'Z' adaptive_icon.png
# Android draws a notification's small icon from its alpha alone: one colour on transparent.
$IM -size 96x96 xc:none -fill white -font "$FONT" -pointsize 96 -gravity center \
  -annotate +0+5 'Z' notification_icon.png
