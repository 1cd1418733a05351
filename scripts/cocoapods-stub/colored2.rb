# Stands in for the colored2 gem that CocoaPods brings: the Podfile helpers colour their messages.
class String
  %i[red green yellow blue magenta cyan white black bold underlined reverse].each do |style|
    define_method(style) { self }
  end
end
